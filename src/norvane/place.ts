/*
 * A place as a read-only value: coordinates plus descriptive texts, with defaults for whatever is
 * left out. Equality covers all of its fields, while the hash rests on the coordinates alone.
 */
import { LatLng } from './lat_lng';

export class NvPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  /**
   * Only null or undefined falls back to the default; an empty text passed in is kept.
   */
  constructor(fields: Partial<Omit<NvPlace, 'equals' | 'hashCode' | 'toString'>> = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NvPlace &&
      other.latLng.latitude === this.latLng.latitude &&
      other.latLng.longitude === this.latLng.longitude &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /**
   * Places at the same coordinates but with different names share a hash, so a match still needs
   * equals to confirm it.
   */
  hashCode(): number {
    return this.latLng.hashCode();
  }

  toString(): string {
    return [
      'NvPlace(',
      `  latLng: ${this.latLng},`,
      `  name: ${this.name},`,
      `  address: ${this.address},`,
      `  city: ${this.city},`,
      `  state: ${this.state},`,
      `  country: ${this.country},`,
      `  zipCode: ${this.zipCode},`,
      ')',
    ].join('\n');
  }
}
