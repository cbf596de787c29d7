/*
 * Compares the icon list with the names in the build's asset glob, so a name present in only one
 * of them fails.
 */
import angular from '../../../angular.json';
import { PACKAGED_ICONS } from './packaged-icons';

describe('packaged icons', () => {
  it('are the files the build copies, so no registered icon is left without its file', () => {
    const assets = angular.projects.orq.architect.build.options.assets;
    const entry = assets.find((a) => 'output' in a && a.output === 'svg');
    // A glob "{a,b}.svg" yields a and b.
    const copied = /^\{(.*)\}\.svg$/.exec(entry?.glob ?? '')?.[1].split(',') ?? [];
    expect([...copied].sort()).toEqual([...PACKAGED_ICONS].sort());
  });
});
