// Browser tests wait on conditions or step the game clock; a fixed pause longer than one frame
// is refused here, so a new test cannot bring one back unnoticed.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';

const FRAME_MS = 16;
const dir = path.dirname(new URL(import.meta.url).pathname);

/** Fixed pauses in a source text: waitForTimeout(n) and setTimeout(…, n), with their line. */
function fixedPauses(text: string): Array<{ line: number; ms: number; what: string }> {
  const out: Array<{ line: number; ms: number; what: string }> = [];
  const lines = text.split('\n');
  lines.forEach((src, i) => {
    for (const m of src.matchAll(/waitForTimeout\(\s*([\d_]+|[A-Za-z_$][\w$]*)\s*\)/g)) {
      const ms = /^[\d_]+$/.test(m[1]!) ? Number(m[1]!.replace(/_/g, '')) : Infinity;
      out.push({ line: i + 1, ms, what: m[0] });
    }
    for (const m of src.matchAll(/setTimeout\([^;]*?,\s*([\d_]+|[A-Za-z_$][\w$]*)\s*\)/g)) {
      const ms = /^[\d_]+$/.test(m[1]!) ? Number(m[1]!.replace(/_/g, '')) : Infinity;
      out.push({ line: i + 1, ms, what: m[0] });
    }
  });
  return out;
}

describe('browser test files', () => {
  it('find the pauses they are checked for', () => {
    expect(fixedPauses('await page.waitForTimeout(300);').map((p) => p.ms)).toEqual([300]);
    expect(fixedPauses('await new Promise((res) => setTimeout(res, 1_200));').map((p) => p.ms)).toEqual([1200]);
    expect(fixedPauses('await page.waitForTimeout(delay);').map((p) => p.ms)).toEqual([Infinity]);
    expect(fixedPauses('await advance(page, 1000);')).toEqual([]);
  });

  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.ts') && f !== 'sleeps.test.ts');
  it.each(files)('%s pauses no longer than one frame', (file) => {
    const long = fixedPauses(fs.readFileSync(path.join(dir, file), 'utf8')).filter((p) => p.ms > FRAME_MS);
    expect(long.map((p) => `${file}:${p.line} ${p.what}`)).toEqual([]);
  });
});
