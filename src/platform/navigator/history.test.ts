import { describe, expect, it } from 'vitest';
import { pathOfRouteName, routeNameOfPath } from './history';

describe('route names of addresses', () => {
  it.each([
    ['/', '/', '/'],
    ['/about', '/about', '/about'],
    // slashes at the start count as one: never an address of another host
    ['//about', '/about', '/about'],
    ['///x', '/x', '/x'],
    ['/\\x', '/x', '/x'],
    ['//x/y', '/x/y', '/x/y'],
    // escapes that would change what the path says stay escaped, in capitals, once
    ['/%2F%2Fx', '/%2F%2Fx', '/%2F%2Fx'],
    ['/%2f%2fx', '/%2F%2Fx', '/%2F%2Fx'],
    ['/%3Fq%23f%25%5C', '/%3Fq%23f%25%5C', '/%3Fq%23f%25%5C'],
    // others are decoded, and written escaped once
    ['/%61bout', '/about', '/about'],
    ['/caf%C3%A9%20x', '/café x', '/caf%C3%A9%20x'],
    ['/café', '/café', '/caf%C3%A9'],
    // what is no UTF-8 text stays as it is; a lone "%" is written escaped
    ['/%FF%FE', '/%FF%FE', '/%FF%FE'],
    ['/100%', '/100%', '/100%25'],
    ['/%zz', '/%zz', '/%25zz'],
  ])('%s is the route %s, written %s', (path, name, written) => {
    expect(routeNameOfPath(path)).toBe(name);
    expect(pathOfRouteName(name)).toBe(written);
    // and reading the written path again names the same page, written the same way
    expect(pathOfRouteName(routeNameOfPath(written))).toBe(written);
  });

  it.each([
    ['//evil.example/x', '/evil.example/x'],
    ['/a?b#c', '/a%3Fb%23c'],
    ['/\uD800x', '/%EF%BF%BDx'],
  ])('writes the name %j as the path %s', (name, written) => {
    expect(pathOfRouteName(name)).toBe(written);
  });
});
