import { Injectable } from '@angular/core';

/** Uniform numbers in 0 (inclusive) to 1 (exclusive), for effects that only need to look random. */
export abstract class RandomSource {
  abstract next(): number;
}

@Injectable()
export class MathRandomSource extends RandomSource {
  next(): number {
    return Math.random();
  }
}
