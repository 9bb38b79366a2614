import { HttpParameterCodec } from '@angular/common/http';

/**
 * Escapes every reserved character of a query value. Angular's default codec leaves some of them
 * raw, and the server's PHP reads a raw "+" back as a blank.
 */
export class ApiParamCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

export const apiParamCodec = new ApiParamCodec();
