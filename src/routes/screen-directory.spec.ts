/*
 * Checks the lookup by name against a real router whose routes buildRoutes generates from a small
 * map. The record objects put into that map are the ones expected back, so toBe proves identity
 * and not just equal content. No navigation takes place; the route table alone is read.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { buildRoutes } from './routes';
import { ScreenDirectory } from './screen-directory';
import type { ScreenRecord } from './screen-record';

@Component({ template: '' })
class Stub {}

const handler = () => Promise.resolve(Stub);
/**
 * The last entry has a null handler, so buildRoutes gives it no route and its name must stay
 * unknown.
 */
const map: ScreenRecord[] = [
  { name: 'app', url: '/app', handler, cache: true },
  { name: 'login', url: '/login', handler, cache: false },
  { name: 'app.home', url: '/home', handler, cache: true },
  { name: 'app.userlist', url: '/userlist', handler, permission: 'user.permission', cache: true },
  { name: 'app.quiz', url: '/quiz/:id', handler: null, cache: false },
];

describe('ScreenDirectory', () => {
  const setUp = () => {
    TestBed.configureTestingModule({ providers: [provideRouter(buildRoutes(map))] });
    return TestBed.inject(ScreenDirectory);
  };

  it('knows every built screen by name, inside the frame and outside it, with its whole record', () => {
    const screens = setUp();
    expect(screens.get('login')).toBe(map[1]);
    expect(screens.get('app.home')).toBe(map[2]);
    expect(screens.get('app.userlist')?.permission).toBe('user.permission');
  });

  it.each(['app.quiz', 'nosuch', ''])('does not know %o (unbuilt or unknown)', (name) => {
    expect(setUp().get(name)).toBeUndefined();
  });

  it('reads the route table again after the router is set up anew', () => {
    const screens = setUp();
    expect(screens.get('app.home')).toBeDefined();
    // resetConfig puts a new array in router.config. The directory compares that array by
    // identity, so its next get collects the names afresh.
    TestBed.inject(Router).resetConfig(buildRoutes(map.filter((r) => r.name !== 'app.home')));
    expect(screens.get('app.home')).toBeUndefined();
    expect(screens.get('login')).toBe(map[1]);
  });
});
