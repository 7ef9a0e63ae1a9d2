// Reads Playwright's JSON report for the tests that passed only on a retry.

/** The titles of the browser tests that passed only on a retry, as "file › title". */
export function flakyTitles(report) {
  const titles = [];
  const walk = (suite, path) => {
    for (const entry of suite.specs ?? []) {
      if ((entry.tests ?? []).some((t) => t.status === 'flaky'))
        titles.push([...path, entry.title].join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, child.title ? [...path, child.title] : path);
  };
  for (const suite of report.suites ?? []) walk(suite, [suite.title]);
  return titles;
}
