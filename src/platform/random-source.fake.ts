import { Injectable } from '@angular/core';
import { RandomSource } from './random-source';

/** Hands out the numbers a test gave with `queue`, in turn; 0.5 once they are used up. */
@Injectable()
export class FakeRandomSource extends RandomSource {
  private readonly queued: number[] = [];

  queue(...values: number[]): void {
    this.queued.push(...values);
  }

  next(): number {
    return this.queued.shift() ?? 0.5;
  }
}
