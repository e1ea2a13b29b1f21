// Evaluated before every other module of the application: the platform's database driver is
// installed and its worker starts booting (loading SQLite and its file storage) while the rest of the
// bundle is still being evaluated, instead of only when start-up first opens the database. Start-up
// waits on the same start through `ready`; a start that failed is tried again there, and its
// failure is reported there like any other failure to open the database.
import { getSqliteDriver, installSqliteDriverUnlessSet } from '../platform/sqlite';
import { createPlatformSqliteDriver } from '../platform/sqlite/platformDriver';

installSqliteDriverUnlessSet(createPlatformSqliteDriver);
getSqliteDriver()
  .ready?.()
  .catch(() => undefined);
