/**
 * The position prefill of the registration forms: the device position, once,
 * and the address text the map facility gives for it. Either failing gives
 * nothing, and nothing is shown: the owner then picks the place on the map.
 */
import { platform } from '@/platform';

export interface ShopPosition {
  longitude: number;
  latitude: number;
  address: string;
}

export async function locateShop(): Promise<ShopPosition | null> {
  try {
    const position = await platform.location.getPosition();
    const answer = await platform.map.reverseGeocode(position);
    return { longitude: position.longitude, latitude: position.latitude, address: answer.address };
  } catch (err) {
    console.log('定位失败', (err as { errMsg?: string } | null)?.errMsg ?? (err instanceof Error ? err.message : ''));
    return null;
  }
}
