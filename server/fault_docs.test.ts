import { readFileSync } from 'node:fs';
import path from 'node:path';

import { faultKinds } from './faults';

describe('the fault kinds', () => {
  it("are the ones docs/testing.md's table lists, in the same order", () => {
    const docs = readFileSync(path.join(__dirname, '..', 'docs', 'testing.md'), 'utf8');
    const section = docs.slice(docs.indexOf('## The fault-injecting service'));
    const listed = [...section.matchAll(/^\| `(\w+)` +\|/gm)].map((row) => row[1]);
    expect(listed).toEqual([...faultKinds]);
  });
});
