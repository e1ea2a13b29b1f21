// A Vitest reporter that prints nothing: it keeps the activity log named by TEST_ACTIVITY_FILE, so
// the watchdog of the test script can name the file a hung test is in.
import { createActivityLog } from './testActivity.mjs';

export default class ActivityReporter {
  log = createActivityLog(process.env.TEST_ACTIVITY_FILE);

  onTestModuleStart(testModule) {
    this.log.started(testModule.relativeModuleId ?? testModule.moduleId);
  }

  onTestCaseResult() {
    this.log.beat();
  }

  onTestModuleEnd(testModule) {
    this.log.finished(testModule.relativeModuleId ?? testModule.moduleId);
  }
}
