/*
 * Pins down how the address settings are read and checked: which texts the validators accept, the
 * form they return them in, and which further refusals a production build adds. The validators get
 * the raw text as an argument, so their tables need no set-up. The reading functions depend on
 * process.env, and in one group on window.location, so those tests change shared state and put it
 * back afterwards. Refusals are matched by pattern, mostly including the variable's name, so the
 * wording of the messages is part of what is held fixed.
 */
import {
  complaintUrl,
  PLACEHOLDER_COMPLAINT_URL,
  policyUrl,
  serviceRoot,
  siteRoot,
  siteUrl,
  validateComplaintUrl,
  validateServiceRoot,
} from '../config';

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

  // The host has to match as a whole: 127.0.0.1.example.com merely starts like the loopback
  // address and is refused. The loopback exception covers http but not ftp. The address ending in
  // "services?" has an empty query, for which URL.search is the empty string, so a check of that
  // property alone would let it through.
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
      // The second value is set without reloading the module, so a root remembered from the first
      // call would fail here.
      process.env.EXPO_PUBLIC_SERVICE_ROOT = 'http://service.example';
      expect(() => serviceRoot()).toThrow(/https/);
    } finally {
      // An unset variable must be deleted, because Node's process.env turns an assigned undefined
      // into the text "undefined", which would then count as a setting.
      if (before === undefined) delete process.env.EXPO_PUBLIC_SERVICE_ROOT;
      else process.env.EXPO_PUBLIC_SERVICE_ROOT = before;
    }
  });

  describe("on the web without a setting: the page's own origin", () => {
    // The cast makes location optional, so each case can assign a bare origin and the clean-up can
    // delete it. These cases need EXPO_PUBLIC_SERVICE_ROOT to be unset, since they exercise the
    // fallback.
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
      // A private network address is not loopback, so http is refused. The message has to give the
      // page's address, as no setting was made that it could name.
      expect(() => serviceRoot()).toThrow(/opened at http:\/\/192\.168\.1\.20:8080.*https only/);
    });
  });
});

describe('the web site setting', () => {
  // Read while the tests are being collected, before any of them runs, so these are the values
  // from outside.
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

  // The patterns include the variable's name, so a message blaming the service root setting would
  // fail.
  it.each([
    ['http://site.example.go.th', /EXPO_PUBLIC_SITE_ROOT must use https/],
    ['https://site.example.go.th/?lang=th', /EXPO_PUBLIC_SITE_ROOT must not have a query/],
  ])('follows the service root rules for %s, naming its own setting', (site, reason) => {
    process.env.EXPO_PUBLIC_SITE_ROOT = site;
    expect(() => siteRoot()).toThrow(reason);
  });
});

describe('the store build rules', () => {
  // A path, a port and numeric addresses outside the local ranges are all allowed in a production
  // build. The dot ending a full host name is kept, while a slash ending the path is dropped.
  it.each([
    ['https://eia.agency.go.th', 'https://eia.agency.go.th'],
    ['https://eia.agency.go.th/services/', 'https://eia.agency.go.th/services'],
    ['https://203.0.113.10:8443', 'https://203.0.113.10:8443'],
    ['https://[2001:db8::10]', 'https://[2001:db8::10]'],
    ['https://eia.agency.go.th.', 'https://eia.agency.go.th.'],
  ])('accept %s', (raw, root) => {
    expect(validateServiceRoot(raw, 'production')).toBe(root);
  });

  it.each([
    // what the application itself refuses
    ['https://eia.agency.go.th/?x=1', /must not have a query or fragment/],
    ['https://eia.agency.go.th/#a', /must not have a query or fragment/],
    ['eia.agency.go.th', /not a valid address/],
    // plain http, even to this machine
    ['http://eia.agency.go.th', /must use https/],
    ['http://127.0.0.1:8080', /must use https/],
    // placeholders and local names
    ['https://eia-service.korvane.example', /placeholder or local name/],
    ['https://LOCALHOST.', /placeholder or local name/],
    ['https://eia.korvane.example.', /placeholder or local name/],
    ['https://eia.test', /placeholder or local name/],
    ['https://intranet', /placeholder or local name/],
    // unspecified, loopback, link-local and private addresses, in any spelling
    ['https://0.0.0.0', /local address/],
    ['https://127.1', /local address/],
    ['https://0x7f000001', /local address/],
    ['https://10.0.2.2', /local address/],
    ['https://172.16.0.1', /local address/],
    ['https://192.168.1.10', /local address/],
    ['https://169.254.169.254', /local address/],
    ['https://[::]', /local address/],
    ['https://[::1]', /local address/],
    ['https://[fe80::1]', /local address/],
    ['https://[fd12:3456::1]', /local address/],
    ['https://[::ffff:192.168.1.10]', /local address/],
  ])('refuse %s, naming the setting', (raw, reason) => {
    expect(() => validateServiceRoot(raw, 'production')).toThrow(reason);
    expect(() => validateServiceRoot(raw, 'production')).toThrow(/EXPO_PUBLIC_SERVICE_ROOT/);
  });

  // The same address is refused above when 'production' is passed; without the second argument the
  // loopback exception applies.
  it('leave development builds their loopback roots', () => {
    expect(validateServiceRoot('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080');
  });
});

describe('the complaint site setting', () => {
  const saved = process.env.EXPO_PUBLIC_COMPLAINT_URL;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_COMPLAINT_URL;
    else process.env.EXPO_PUBLIC_COMPLAINT_URL = saved;
  });

  // A setting of blanks counts as unset. Unlike the service root, this address keeps its trailing
  // slash.
  it.each([
    [undefined, PLACEHOLDER_COMPLAINT_URL],
    ['  ', PLACEHOLDER_COMPLAINT_URL],
    ['https://complaint.agency.go.th/', 'https://complaint.agency.go.th/'],
  ])('%s opens %s', (setting, url) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_COMPLAINT_URL;
    else process.env.EXPO_PUBLIC_COMPLAINT_URL = setting;
    expect(complaintUrl()).toBe(url);
  });

  it.each([
    ['http://complaint.agency.go.th/', 'development', /EXPO_PUBLIC_COMPLAINT_URL must use https/],
    ['http://127.0.0.1:8080/', 'development', /EXPO_PUBLIC_COMPLAINT_URL must use https/],
    ['not an address', 'development', /EXPO_PUBLIC_COMPLAINT_URL is not a valid address/],
    [PLACEHOLDER_COMPLAINT_URL, 'production', /EXPO_PUBLIC_COMPLAINT_URL names a placeholder/],
    [
      'https://192.168.1.10/',
      'production',
      /EXPO_PUBLIC_COMPLAINT_URL names a placeholder or local/,
    ],
  ] as const)('refuses %s in a %s build', (raw, build, reason) => {
    expect(() => validateComplaintUrl(raw, build)).toThrow(reason);
  });

  it('is checked when read, as at start-up', () => {
    process.env.EXPO_PUBLIC_COMPLAINT_URL = 'http://complaint.agency.go.th/';
    expect(() => complaintUrl()).toThrow(/EXPO_PUBLIC_COMPLAINT_URL must use https/);
  });
});
