import { policyUrl, serviceRoot, siteRoot, siteUrl, validateServiceRoot } from '../config';

describe('the service root setting', () => {
  it.each([
    ['https://eia.example.go.th', 'https://eia.example.go.th'],
    ['https://eia.example.go.th/', 'https://eia.example.go.th'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:19006/', 'http://localhost:19006'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
  ])('accepts %s', (raw, root) => {
    expect(validateServiceRoot(raw)).toBe(root);
  });

  it.each([
    ['http://eia.example.go.th', /must use https/],
    ['http://127.0.0.1.example.com', /must use https/],
    ['ftp://127.0.0.1', /must use https/],
    ['eia.example.go.th', /not a valid address/],
    ['http://127.0.0.1/path?q', /must not have a query or fragment/],
    ['https://eia.example.go.th/services?', /must not have a query or fragment/],
    ['https://eia.example.go.th/#top', /must not have a query or fragment/],
  ])('refuses %s, naming the setting', (raw, reason) => {
    expect(() => validateServiceRoot(raw)).toThrow(reason);
    expect(() => validateServiceRoot(raw)).toThrow(/EXPO_PUBLIC_SERVICE_ROOT/);
  });

  it('is read at call time, so a test can point the clients at its own server', () => {
    const before = process.env.EXPO_PUBLIC_SERVICE_ROOT;
    try {
      process.env.EXPO_PUBLIC_SERVICE_ROOT = 'http://127.0.0.1:4321/';
      expect(serviceRoot()).toBe('http://127.0.0.1:4321');
      process.env.EXPO_PUBLIC_SERVICE_ROOT = 'http://service.example';
      expect(() => serviceRoot()).toThrow(/https/);
    } finally {
      if (before === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ROOT;
      else process.env.EXPO_PUBLIC_SERVICE_ROOT = before;
    }
  });

  describe("on the web without a setting: the page's own origin", () => {
    const win = window as { location?: { origin: string } };
    afterEach(() => {
      delete win.location;
    });

    it.each([
      ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
      ['https://eia.example.go.th', 'https://eia.example.go.th'],
    ])('uses %s', (origin, root) => {
      win.location = { origin };
      expect(serviceRoot()).toBe(root);
    });

    it("refuses plain http from another host, naming the page's address", () => {
      win.location = { origin: 'http://192.168.1.20:8080' };
      expect(() => serviceRoot()).toThrow(/opened at http:\/\/192\.168\.1\.20:8080.*https only/);
    });
  });
});

describe('the web site setting', () => {
  const saved = {
    site: process.env.EXPO_PUBLIC_SITE_ROOT,
    service: process.env.EXPO_PUBLIC_SERVICE_ROOT,
  };
  afterEach(() => {
    for (const [key, value] of [
      ['EXPO_PUBLIC_SITE_ROOT', saved.site],
      ['EXPO_PUBLIC_SERVICE_ROOT', saved.service],
    ] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  });

  it.each([
    // unset: the service root's origin
    [undefined, 'https://eia.example.go.th/services', 'https://eia.example.go.th/'],
    ['https://site.example.go.th', undefined, 'https://site.example.go.th/'],
    ['http://127.0.0.1:8080/site/', undefined, 'http://127.0.0.1:8080/site/'],
  ])('%s (service root %s) opens %s, and the policy on the same host', (site, service, url) => {
    if (site === undefined) delete process.env.EXPO_PUBLIC_SITE_ROOT;
    else process.env.EXPO_PUBLIC_SITE_ROOT = site;
    if (service !== undefined) process.env.EXPO_PUBLIC_SERVICE_ROOT = service;
    expect(siteUrl()).toBe(url);
    expect(policyUrl()).toBe(`${new URL(url).origin}/site/policy`);
  });

  it.each([
    ['http://site.example.go.th', /EXPO_PUBLIC_SITE_ROOT must use https/],
    ['https://site.example.go.th/?lang=th', /EXPO_PUBLIC_SITE_ROOT must not have a query/],
  ])('follows the service root rules for %s, naming its own setting', (site, reason) => {
    process.env.EXPO_PUBLIC_SITE_ROOT = site;
    expect(() => siteRoot()).toThrow(reason);
  });
});
