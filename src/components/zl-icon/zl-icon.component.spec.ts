/*
 * Checks the icon component through a small host whose signal feeds the name, so a case changes
 * the name and waits for the fixture to settle before it looks at the drawn img. Two cases also
 * read src/assets/icons from disk, relative to the working directory, so the run has to start at
 * the project root.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ICON_NAMES, IconComponent } from './zl-icon.component';

@Component({
  imports: [IconComponent],
  template: '<zl-icon [name]="name()" />',
})
class Host {
  readonly name = signal<string>('clock');
}

describe('zl-icon', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // Looked up again at each call, because a name change can remove the img; an element kept from
    // before could be stale.
    return { fixture, img: () => fixture.nativeElement.querySelector('img') as HTMLImageElement | null };
  }

  it('shows the named picture of the icon set with an empty alternative text, following the name', async () => {
    const { fixture, img } = await render();
    expect(img()?.getAttribute('src')).toBe('/assets/icons/clock.svg');
    expect(img()?.getAttribute('alt')).toBe('');
    fixture.componentInstance.name.set('point');
    await fixture.whenStable();
    expect(img()?.getAttribute('src')).toBe('/assets/icons/point.svg');
  });

  it('draws the icons it carries from its code, the same drawing as their file, without a request', async () => {
    const { fixture, img } = await render();
    fixture.componentInstance.name.set('cross');
    await fixture.whenStable();
    const src = img()?.getAttribute('src') ?? '';
    expect(src.startsWith('data:image/svg+xml,')).toBe(true);
    const file = readFileSync(join(process.cwd(), 'src/assets/icons/cross.svg'), 'utf8').trim();
    // What follows the prefix is percent-encoded, so decoding gives back the markup. The file is
    // trimmed because a final line break is not part of the inline string.
    expect(decodeURIComponent(src.slice('data:image/svg+xml,'.length))).toBe(file);
  });

  it.each(['no-such-icon', '', '../../index'])('shows nothing, not even text, for the name %j', async (name) => {
    const { fixture, img } = await render();
    fixture.componentInstance.name.set(name);
    await fixture.whenStable();
    expect(img()).toBeNull();
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  it('has an SVG file for every name of the set, and no file outside it', () => {
    const dir = join(process.cwd(), 'src/assets/icons');
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    // Sorting both sides makes their order irrelevant, while a missing file, an extra file or a
    // name listed twice fails the comparison.
    expect(files.map((f) => f.replace(/\.svg$/, '')).sort()).toEqual([...ICON_NAMES].sort());
    for (const file of files)
      expect(readFileSync(join(dir, file), 'utf8')).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
  });
});
