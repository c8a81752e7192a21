/**
 * What the two place pickers share: the map's point and marker, the address
 * look-ups that follow every point, the tips search, and the place a
 * confirmation would hand over.
 *
 * Only the newest look-up and the newest search may change the screen: an
 * answer that arrives after a later request was made is dropped.
 */
import { ref } from 'vue';
import { hideLoading } from '@/framework/feedback';
import { platform } from '@/platform';
import { formatLngLat, parseLngLat, type LngLat } from '@/platform/coords';
import { inputtips, type InputTip } from '@/utils/inputtips';
import { usePageScope } from '@/framework/page';
import { locationMarker, positionMarker, START_POINT, type MapMarker } from './markers';
import type { PlacePick } from '@/types/events';

/** the payload of `mapDetail`: listeners read `name` and `location` */
export type { PlacePick };

export const MAP_DETAIL_EVENT = 'mapDetail';
export const NOT_LOCATED_TEXT = '暂未定位成功，请稍候···';

/** A place is known once a look-up has given it both an address and a position. */
export function isKnownPlace(item: Partial<PlacePick>): item is PlacePick {
  return typeof item.name === 'string' && item.name !== '' && parseLngLat(item.location) !== null;
}

export function usePlacePicker() {
  /** the point the map is centred on: the device position or a chosen tip; null until one is known */
  const location = ref<LngLat | null>(null);
  const markers = ref<MapMarker[]>([locationMarker(START_POINT)]);
  const addressText = ref(NOT_LOCATED_TEXT);
  const addressItem = ref<Partial<PlacePick>>({});
  const addressList = ref<InputTip[]>([]);
  const showListView = ref(false);

  // the newest look-up and the newest search win; the page's closing makes every reply stale
  const scope = usePageScope();
  const newLookup = () => scope.latest('lookup');

  /** reverse geocoding of a point: its address becomes the text and the place */
  async function getAddressText(point: LngLat): Promise<void> {
    hideLoading();
    const current = newLookup();
    try {
      const answer = await platform.map.reverseGeocode(point);
      if (!current()) return;
      addressText.value = answer.address;
      addressItem.value = { ...addressItem.value, name: answer.address, location: formatLngLat(answer.location) };
    } catch {
      // a failed look-up changes nothing
    }
  }

  /** geocoding of a text: the text itself becomes the address, the answer the place's position */
  async function getAddressName(text: string): Promise<void> {
    hideLoading();
    const current = newLookup();
    try {
      const point = await platform.map.geocode(text);
      if (!current()) return;
      addressText.value = text;
      addressItem.value = { ...addressItem.value, name: text, location: formatLngLat(point) };
    } catch {
      // nothing found: nothing changes
    }
  }

  /** a position from the device: the map goes there, with the location marker */
  function located(p: LngLat): void {
    location.value = { longitude: p.longitude, latitude: p.latitude };
    markers.value = [locationMarker(p)];
    void getAddressText(p);
  }

  /** the user's move of the map ended at `center` */
  function regionchange(e: { type: string; center: LngLat }): void {
    if (!e.type) return;
    markers.value = [positionMarker(e.center)];
    void getAddressText(e.center);
  }

  /** the map is sent to a chosen point, with the position marker */
  function moveTo(p: LngLat): void {
    location.value = { longitude: p.longitude, latitude: p.latitude };
    markers.value = [positionMarker(p)];
  }

  async function searchAddress(keywords: string): Promise<void> {
    const current = scope.latest('search');
    const params: { keywords: string; location?: string } = { keywords };
    if (location.value) params.location = formatLngLat(location.value);
    const [err, res] = await inputtips(params);
    if (!current() || err || !res) return;
    addressList.value = res.data.tips;
    showListView.value = true;
  }

  /** a tip was taken: close the list, and let no pending search reopen it */
  function closeTips(): void {
    scope.drop('search');
    showListView.value = false;
  }

  return {
    location,
    markers,
    addressText,
    addressItem,
    addressList,
    showListView,
    /** starts a look-up of the page's own: the picker's pending look-ups become stale */
    newLookup,
    getAddressText,
    getAddressName,
    located,
    regionchange,
    moveTo,
    searchAddress,
    closeTips,
  };
}
