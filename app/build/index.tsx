// The main page's first script: it only asks for the start language's table, then runs the page's
// script (fetched beside it from the page's preload links). The table then travels while that
// script is compiled and run, instead of being asked for at its end.
import { requestStartTable } from '../../ui/shell/start/startTable';

requestStartTable().catch(() => undefined);
void import('./main');
