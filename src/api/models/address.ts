/** A postal address with its position, as every server record carries it; any field may be missing or null. */
export interface Address {
  name?: string | null;
  /** street */
  address_1?: string | null;
  /** house number with letter */
  house_number?: string | null;
  /** floor and side */
  house_floor?: string | null;
  address_2?: string | null;
  postal_code?: string | null;
  city?: string | null;
  local_city?: string | null;
  /** region; only the address picker fills it */
  area?: string | null;
  /** ISO 3166-1 two-letter code, or "XK" */
  country?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}
