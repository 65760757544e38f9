// Prints, for each hot path, the median time of our code beside a baseline measured in the same run.
import { setLogSink } from '@/lib/log';
import { budgetsNodeFigures } from './budgets-node';
import { coldStartFigure } from './browser/cold-start';
import { engineBrowserFigures } from './browser/run-browser';
import { transitionFigures } from './browser/transitions';
import { engineNodeFigures } from './engine-node';
import { homeNodeFigures } from './home-node';
import { importExportNodeFigures } from './import-export-node';
import { importNodeFigures } from './import-node';
import { ledgerNodeFigures } from './ledger-node';
import { recordsNodeFigures } from './records-node';
import { searchNodeFigures } from './search-node';
import { statisticsNodeFigures } from './statistics-node';
import { syncNodeFigures } from './sync-node';
import { formatFigure, LEGEND, type BenchFigure } from './stats';

setLogSink(() => undefined);
process.env.TZ = 'Asia/Shanghai';

console.log(`${LEGEND}\n`);

const figures: BenchFigure[] = [];
const report = (batch: BenchFigure[]): void => {
  for (const f of batch) console.log(formatFigure(f));
  figures.push(...batch);
};

report(await engineNodeFigures());
report(await recordsNodeFigures());
report(await searchNodeFigures());
report(await ledgerNodeFigures());
report(await homeNodeFigures());
report(await statisticsNodeFigures());
report(await budgetsNodeFigures());
report(await syncNodeFigures());
report(await importExportNodeFigures());
report(await importNodeFigures());
report(await engineBrowserFigures());
console.log(await coldStartFigure());
console.log(await transitionFigures());
