/** The rules of a partner's service areas: the size as shown, the store counts and the hosted map's address. */
import type { ServiceArea } from '@/types/teacher';

/** from this size on, in square metres, an area is written in square kilometres */
const KM2_FROM = 50000;

/** two decimals, an ending ".00" dropped */
function twoDecimals(n: number): string {
  return n.toFixed(2).replace(/\.00$/, '');
}

/** 800 → "800平方米", 1234.5 → "1234.50平方米", 1500000 → "1.50平方公里"; nothing or 0 → "0平方米" */
export function areaFormat(value: unknown): string {
  const n = value === null || value === undefined || value === '' ? 0 : Number(value);
  if (!Number.isFinite(n) || n === 0) return '0平方米';
  return n >= KM2_FROM ? `${twoDecimals(n / 1_000_000)}平方公里` : `${twoDecimals(n)}平方米`;
}

const count = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** the joined stores and all stores of the area */
export function storeCounts(area: Pick<ServiceArea, 'haveNum' | 'notHaveNum'>): { joined: number; total: number } {
  return { joined: count(area.haveNum), total: count(area.haveNum) + count(area.notHaveNum) };
}

/**
 * The hosted region map of one area: step 3, switchType 0, the store
 * counts, the id and the outline. The values are encoded, so an outline can
 * never add parameters of its own or break out of the query.
 */
export function areaMapAddress(base: string, area: ServiceArea): string {
  const { joined, total } = storeCounts(area);
  const query = new URLSearchParams({
    step: '3',
    switchType: '0',
    storeCount: String(joined),
    poiCount: String(total),
    id: String(area.id ?? ''),
    lngs: String(area.longitudes ?? ''),
    lats: String(area.latitudes ?? ''),
  });
  return `${base}/#/h5/pages/store/regionMap?${query.toString()}`;
}
