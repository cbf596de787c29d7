/*
 * Mounts `previewMedia` in a small host with a fake image cache and checks both ends of the path:
 * which address the cache is asked for, and which one the img finally carries.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { APPINFO } from '../../config/settings';
import { IMAGE_CACHE } from '../../services/platform/image-cache';
import { FakeImageCache } from '../../services/platform/testing/fake-image-cache';
import { PreviewMedia } from './preview-media.component';

const cdn = `${APPINFO.cloudFront}ZIZEVO`;

@Component({ imports: [PreviewMedia], template: `<previewMedia [ngSrc]="name()" />` })
class Host {
  readonly name = signal<string | undefined>(undefined);
}

describe('previewMedia', () => {
  // An mp4 name asks for a .jpg thumbnail, while a .mov keeps its own extension.
  it.each([
    ['17-1.mp4', `${cdn}/Thumbnails/17-1.jpg`],
    ['17-1.mov', `${cdn}/Thumbnails/17-1.mov`],
    ['host.banner.png', `${cdn}/Thumbnails/host.banner.png`],
    ['', null],
    [undefined, null],
  ])('%s is shown through the image cache from %s', async (name, address) => {
    const cache = new FakeImageCache();
    TestBed.configureTestingModule({ providers: [{ provide: IMAGE_CACHE, useValue: cache }] });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.name.set(name);
    await fixture.whenStable();
    await fixture.whenStable();
    const img = (fixture.nativeElement as HTMLElement).querySelector('img');
    // For a null address `address && …` stays null, matching a missing img or a missing src.
    expect(img?.getAttribute('src') ?? null).toBe(address && `blob:cached/${address}`);
    // An empty or undefined name must not reach the cache at all.
    expect(cache.resolved).toEqual(address ? [address] : []);
  });
});
