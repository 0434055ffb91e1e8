/*
 * Pairs a latitude with a longitude as a value object: text forms go through realToString, while
 * equality and hashing compare the plain numbers, so equal points share a hash.
 */
import { realToString } from './number_text';

export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  serialize(): string {
    return `${realToString(this.latitude)},${realToString(this.longitude)}`;
  }

  equals(other: unknown): boolean {
    // NaN never equals itself, as with plain numbers.
    return (
      other instanceof LatLng &&
      other.latitude === this.latitude &&
      other.longitude === this.longitude
    );
  }

  hashCode(): number {
    return numberHash(this.latitude) + numberHash(this.longitude);
  }

  toString(): string {
    return `LatLng(lat: ${realToString(this.latitude)}, lng: ${realToString(this.longitude)})`;
  }
}

export function numberHash(n: number): number {
  const text = Object.is(n, -0) ? '0' : String(n);
  let h = 0;
  // Math.imul and the bitwise or keep the running value in 32 signed bits; 12 gives 49 * 31 + 50 =
  // 1569.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
