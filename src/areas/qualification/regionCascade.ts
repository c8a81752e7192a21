/**
 * The region cascade: a three-wheel province / city / district picker over
 * the address look-up, shared by the registration form and the
 * qualification forms.
 */
import { ref, shallowRef } from 'vue';
import { CODE_OK } from '@/types/api';
import type { AddressNode } from '@/types/registration';
import { registration } from '@/api/registration';

/** the `parentId` that asks for the provinces */
export const PROVINCE_PARENT = '1';

const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : []);

export const PLACEHOLDER_NAME = '请选择';

/** what the city and district wheels hold until their level is loaded */
export function placeholderList(): AddressNode[] {
  return [{ name: PLACEHOLDER_NAME }];
}

export interface RegionFields {
  provinceName: string;
  cityName: string;
  districtName: string;
  addressStr: string;
  province?: unknown;
  city?: unknown;
  district?: unknown;
}

export interface RegionOptions {
  /** the confirmed text of the three names (default: joined by "-") */
  join?: (province: string, city: string, district: string) => string;
  /** confirm also writes the ids `province`, `city`, `district` (a placeholder level: empty) */
  ids?: boolean;
}

export function joinRegion(province: string, city: string, district: string): string {
  return `${province}-${city}-${district}`;
}

/**
 * The region popup over the address cascade. Every request is numbered per
 * level; a reply is taken only while it answers the latest request of its
 * level (a new city list also outdates the districts asked for before it),
 * so a slow reply to an earlier wheel position never replaces a later one.
 * The form's names change only when the choice is confirmed.
 */
export function useRegionCascade(form: () => RegionFields, options: RegionOptions = {}) {
  const join = options.join ?? joinRegion;
  const provinces = shallowRef<AddressNode[]>([]);
  const cities = shallowRef<AddressNode[]>(placeholderList());
  const districts = shallowRef<AddressNode[]>(placeholderList());
  const chosen = ref({ province: 0, city: 0, district: 0 });
  const visible = ref(false);
  const latest = { 0: 0, 1: 0, 2: 0 };

  function outdate(level: 0 | 1 | 2): void {
    for (const l of [0, 1, 2] as const) if (l >= level) latest[l] += 1;
  }

  async function getAddress(level: 0 | 1 | 2, parentId: string | number | undefined): Promise<void> {
    outdate(level);
    const ticket = latest[level];
    const reply = await registration.address(level === 0 ? PROVINCE_PARENT : parentId);
    if (ticket !== latest[level] || reply.kind !== 'reply' || reply.code !== CODE_OK) return;
    const list = listOf<AddressNode>(reply.data);
    if (level === 0) {
      provinces.value = list;
      cities.value = placeholderList();
      districts.value = placeholderList();
    } else if (level === 1) {
      cities.value = list;
      chosen.value = { ...chosen.value, city: 0, district: 0 };
      districts.value = placeholderList();
      if (list.length) await getAddress(2, list[0].id);
    } else {
      districts.value = list;
      chosen.value = { ...chosen.value, district: 0 };
    }
  }

  function loadProvinces(): Promise<void> {
    return getAddress(0, PROVINCE_PARENT);
  }

  /**
   * Opens the popup on the first province with the placeholder in the city
   * and district wheels; nothing is asked until a wheel moves, so confirming
   * at once takes the first province and "请选择" twice. The first
   * province's cities come by moving its wheel away and back.
   */
  function showAddress(): void {
    // replies to lower levels asked for before this opening belong to another choice
    latest[1] += 1;
    latest[2] += 1;
    chosen.value = { province: 0, city: 0, district: 0 };
    cities.value = placeholderList();
    districts.value = placeholderList();
    visible.value = true;
  }

  /** the wheels moved: only the highest level whose position changed is handled */
  function bindChange(positions: readonly number[]): void {
    const [p, c, d] = [0, 1, 2].map((i) => Math.max(0, positions[i] ?? 0));
    const now = chosen.value;
    if (p !== now.province) {
      chosen.value = { province: p, city: 0, district: 0 };
      void getAddress(1, provinces.value[p]?.id);
    } else if (c !== now.city) {
      chosen.value = { ...now, city: c, district: 0 };
      void getAddress(2, cities.value[c]?.id);
    } else if (d !== now.district) {
      chosen.value = { ...now, district: d };
    }
  }

  function hide(): void {
    visible.value = false;
  }

  /** takes the names at the chosen positions; nothing to take while no province is loaded */
  function confirmAddress(): void {
    const province = provinces.value[chosen.value.province];
    if (province) {
      const target = form();
      target.provinceName = province.name;
      target.cityName = cities.value[chosen.value.city]?.name ?? PLACEHOLDER_NAME;
      target.districtName = districts.value[chosen.value.district]?.name ?? PLACEHOLDER_NAME;
      target.addressStr = join(target.provinceName, target.cityName, target.districtName);
      if (options.ids) {
        target.province = province.id ?? '';
        target.city = cities.value[chosen.value.city]?.id ?? '';
        target.district = districts.value[chosen.value.district]?.id ?? '';
      }
    }
    hide();
  }

  return { provinces, cities, districts, chosen, visible, getAddress, loadProvinces, showAddress, bindChange, confirmAddress, hide };
}
