/** One range of postal codes in the posting limitations; a new range has neither bound. */
export interface PostalCodeLimitation {
  from?: number;
  to?: number;
}
