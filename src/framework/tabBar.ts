/** The tab bar's changeable state: text badges, red dots, shown or hidden. */
import { reactive } from 'vue';

/**
 * Both maps are keyed by tab index and are independent: a tab can hold a badge and a dot at once,
 * and removing either deletes its key.
 */
export const tabBarState = reactive({
  visible: true,
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
});

export function setTabBarBadge(index: number, text: string): void {
  tabBarState.badges[index] = text;
}
export function removeTabBarBadge(index: number): void {
  delete tabBarState.badges[index];
}
export function showTabBarRedDot(index: number): void {
  tabBarState.dots[index] = true;
}
export function hideTabBarRedDot(index: number): void {
  delete tabBarState.dots[index];
}
export function showTabBar(): void {
  tabBarState.visible = true;
}
export function hideTabBar(): void {
  tabBarState.visible = false;
}
export function resetTabBar(): void {
  tabBarState.visible = true;
  // The maps are replaced, not emptied, so read them through `tabBarState`: a kept reference would
  // miss later changes.
  tabBarState.badges = {};
  tabBarState.dots = {};
}
