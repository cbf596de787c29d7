/*
 * Fixes how loosely typed backend values are read, as tables of input and expected result. The
 * functions under test keep no state, so a new case is one more row and needs no set-up.
 */
import { isRefusal, readMsg, sameId, toNumber } from './loose';

describe('readMsg', () => {
  it.each([
    ['plain', 'plain'],
    [[{ message: 'first' }, { message: 'second' }], 'first'],
    [7, '7'],
    [[], undefined],
    [[{}], undefined],
    [[null], undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [{ message: 'not a list' }, undefined],
  ])('%o -> %s', (msg, text) => {
    expect(readMsg(msg)).toBe(text);
  });
});

describe('toNumber', () => {
  it.each([
    [6, 6],
    ['6', 6],
    [' 12 ', 12],
    ['0', 0],
    ['', undefined],
    ['  ', undefined],
    ['six', undefined],
    [NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%o -> %s', (value, n) => {
    expect(toNumber(value)).toBe(n);
  });
});

describe('isRefusal', () => {
  it.each([
    [{ Error: true, Msg: 'no' }, true],
    [{ Error: false }, false],
    [{ Error: 'true' }, false],
    [[], false],
    [null, false],
    ['Error', false],
  ])('%o -> %s', (body, refused) => {
    expect(isRefusal(body)).toBe(refused);
  });
});

describe('sameId', () => {
  // '03' and 3 match since both become the number 3; 'abc' has no number, so the texts are
  // compared.
  it.each([
    [3, '3', true],
    ['03', 3, true],
    [' 3 ', 3, true],
    [3, 4, false],
    ['', 0, false],
    [null, null, false],
    [undefined, 'undefined', false],
    ['abc', 'abc', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
