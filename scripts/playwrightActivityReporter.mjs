// A Playwright reporter that prints nothing: it keeps the activity log named by TEST_ACTIVITY_FILE,
// so the watchdog of the test script can name the file a hung browser test is in.
import { relative } from 'node:path';

import { createActivityLog } from './testActivity.mjs';

const fileOf = (test) => relative(process.cwd(), test.location.file);

export default class ActivityReporter {
  log = createActivityLog(process.env.TEST_ACTIVITY_FILE);
  // Tests of one file may run at once in several workers: the file runs until its last one ends.
  open = new Map();

  onTestBegin(test) {
    const file = fileOf(test);
    this.open.set(file, (this.open.get(file) ?? 0) + 1);
    this.log.started(file);
  }

  onTestEnd(test) {
    const file = fileOf(test);
    const left = (this.open.get(file) ?? 1) - 1;
    if (left > 0) {
      this.open.set(file, left);
      this.log.beat();
    } else {
      this.open.delete(file);
      this.log.finished(file);
    }
  }

  printsToStdio() {
    return false;
  }
}
