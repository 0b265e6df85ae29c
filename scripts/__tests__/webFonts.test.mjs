// The web build's font subsets: every icon the screens name, and every letter they can show.
// Run by `npm test`, or alone with `node --test scripts/__tests__/webFonts.test.mjs`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { KANIT_TEXT, usedIconNames } from '../subset-web-fonts.mjs';

test('the icons kept are those named directly, passed on as props, or chosen between', () => {
  const src = mkdtempSync(join(tmpdir(), 'korvane-icons-'));
  try {
    mkdirSync(join(src, 'components', '__tests__'), { recursive: true });
    // The fixture holds one line for each way of naming an icon, then a line of decoys: a `name`
    // on a component that shows no icon, and a bare string literal.
    writeFileSync(
      join(src, 'components', 'Row.tsx'),
      `<MaterialIcons name="navigate-next" />\n<TitleBarButton icon="logout" label="x" />\n` +
        `<MaterialIcons name={kind === 'person' ? 'person' : 'work'} />\n` +
        `<View name="not-an-icon" /> const title = 'search';\n`,
    );
    // 'delete' is missing from the expected list, so an icon named only in a `__tests__` folder
    // must not be kept.
    writeFileSync(join(src, 'components', '__tests__', 'Row.test.tsx'), `<X icon="delete" />`);
    // 'person' stands twice in the fixture, compared and chosen, yet is expected once, in sorted
    // order.
    assert.deepEqual(usedIconNames(src), ['logout', 'navigate-next', 'person', 'work']);
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
  // the application's own
  for (const name of ['arrow-back', 'arrow-drop-down', 'check', 'clear', 'warning', 'home-work'])
    assert.ok(usedIconNames().includes(name), name);
});

test('Kanit keeps all of Thai and Basic Latin', () => {
  // The range runs straight through U+0E3B to U+0E3E, which Unicode leaves unassigned, so
  // KANIT_TEXT has to hold the block without gaps.
  for (let cp = 0x0e01; cp <= 0x0e5b; cp++)
    assert.ok(KANIT_TEXT.includes(String.fromCodePoint(cp)));
  for (let cp = 0x20; cp <= 0x7e; cp++) assert.ok(KANIT_TEXT.includes(String.fromCodePoint(cp)));
  for (const c of '฿…–—“”‘’×') assert.ok(KANIT_TEXT.includes(c), c);
});
