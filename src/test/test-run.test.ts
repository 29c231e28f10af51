// @vitest-environment node
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import playwrightConfig from '../../playwright.config';
import reportPaths from '../../scripts/report-paths.json' with { type: 'json' };

const root = resolve(import.meta.dirname, '../..');

describe('npm test', () => {
  // Playwright empties its output folder when it starts, after the unit tests have run.
  it.each([reportPaths.unitReport, reportPaths.browserReport])(
    'keeps %s out of the folder the browser tests empty',
    (report) => {
      const emptied = resolve(root, playwrightConfig.outputDir ?? 'test-results');
      expect(relative(emptied, resolve(root, report)).startsWith('..')).toBe(true);
    },
  );
});
