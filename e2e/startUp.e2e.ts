import { expect, test } from '@playwright/test';

// The web build runs the whole start-up: the database opens, the state loads, the probe runs and
// the stack root is set, shown inside the screen wrappers.
test('the web build completes start-up and shows the first screen in its frame', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  const outcome = await page.evaluate(async () => {
    const shell = window.__queltTest!.shell;
    const failure = await shell.startUp();
    return {
      failure,
      steps: shell.steps(),
      navStack: shell.navStack(),
      screens: shell.screens(),
      reports: shell.crashReports(),
    };
  });
  expect(outcome).toMatchObject({
    failure: null,
    navStack: ['languageSetup'],
    screens: ['languageSetup'],
    reports: [],
  });
  expect(outcome.steps).toHaveLength(15);
  expect(outcome.steps.at(-1)).toBe('finishStartUp');

  const frame = page.getByTestId('stack-screen-languageSetup');
  await expect(frame).toBeVisible();
  // The root's background is the Default theme's screen colour.
  expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(3, 41, 62)');
  await expect(page.getByTestId('languageSetup-screen')).toBeAttached();
  await expect(frame.getByText('Select a language')).toBeVisible();
  await expect(page.getByTestId('app-root')).toBeVisible();
  // The text fonts are served with the build and load under the families the screens name.
  const loadedFaces = await page.evaluate(async () => {
    const counts: number[] = [];
    for (const family of ['SourceSansPro-Regular', 'SourceSansPro-Bold', 'SourceCodePro-Medium']) {
      counts.push((await document.fonts.load(`16px "${family}"`)).length);
    }
    return counts;
  });
  expect(loadedFaces).toEqual([1, 1, 1]);
  // The language animation is drawn by the vector player: shapes with outlines inside its SVG.
  const drawnShapes = frame.locator('svg g[clip-path^="url(#__lottie_element"] path[d*="C"]');
  await expect.poll(() => drawnShapes.count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('a relaunch of the interface shows the first screen again', async ({ page }) => {
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  const navStack = await page.evaluate(async () => {
    const shell = window.__queltTest!.shell;
    await shell.startUp();
    shell.relaunch();
    return shell.navStack();
  });
  expect(navStack).toEqual(['languageSetup']);
  await expect(page.getByTestId('stack-screen-languageSetup')).toBeVisible();
});

// SQLite itself cannot be loaded in the browser: the database does not open, the failure goes to
// the crash reporter and no screen is shown.
test('a database that cannot open is reported and leaves no screen', async ({ page }) => {
  await page.route('**/*.wasm', (route) => route.abort());
  await page.goto('/?e2e=1');
  await page.waitForFunction(() => window.__queltTest !== undefined);
  const outcome = await page.evaluate(async () => {
    const shell = window.__queltTest!.shell;
    const failure = await shell.startUp();
    return { failure, steps: shell.steps(), navStack: shell.navStack(), reports: shell.crashReports() };
  });
  expect(outcome.failure).not.toBeNull();
  expect(outcome.reports).toHaveLength(1);
  expect(outcome.steps).toEqual(['installAppLaunchedListener', 'openDatabase']);
  expect(outcome.navStack).toEqual([]);
  await expect(page.locator('[data-testid^="stack-screen-"]')).toHaveCount(0);
});

// The page starts the database worker before the bundle runs; the database then works in that worker
// (none of its own is started), on a first start and after a reload, when the old page's worker may
// still hold the files. The worker lists the database files it finds: none on a first start.
test('the database runs in the worker the page started, on a first start and after a reload', async ({
  page,
}) => {
  const databaseWorkers: string[] = [];
  page.on('worker', (worker) => databaseWorkers.push(worker.url()));
  const earlyStart = () =>
    page.evaluate(() => {
      const early = (
        window as unknown as Record<string, { state: string; url: string; storedFiles: string[] | null }>
      ).__queltEarlyDatabaseWorker;
      return (
        early && {
          state: early.state,
          script: new URL(early.url).pathname,
          storedFiles: early.storedFiles,
        }
      );
    });
  for (const load of ['first start', 'reload']) {
    databaseWorkers.length = 0;
    if (load === 'reload') await page.reload();
    else await page.goto('/?e2e=1');
    await page.waitForFunction(() => window.__queltTest !== undefined);
    expect(await page.evaluate(() => window.__queltTest!.shell.startUp()), load).toBeNull();
    expect(await earlyStart(), load).toEqual({
      state: 'adopted',
      script: expect.stringMatching(/^\/_expo\/static\/js\/web\/databaseWorker-[0-9a-f]+\.js$/),
      storedFiles: load === 'first start' ? [] : expect.arrayContaining(['ostrel.realm']),
    });
    // Workers of the page up to here: the database's one, and no second one from the bundle.
    expect(
      databaseWorkers.filter((url) => url.startsWith('blob:')),
      load,
    ).toHaveLength(1);
  }
});
