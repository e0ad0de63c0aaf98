// npm run bench:lighthouse: Lighthouse's default mobile audit (simulated slow 4G, CPU slowed 4 times) of the
// production page served by the stand-in over HTTP/2, as a real host serves it, on the sign-in page and on a
// returning user's thermostat screen. Lighthouse is installed on first use into a cache folder of the user.
// `--dist DIR` audits an existing build.
import { rmSync } from 'node:fs';
import { startServer } from '../devserver/StandinServer';
import { StandinSettingsReader } from '../devserver/StandinSettings';
import { StandinClient } from '../devserver/testing/StandinClient';
import { BenchPage } from './BenchPage';
import { BenchReport } from './BenchReport';
import { LighthouseAudit, type AuditVisit } from './LighthouseAudit';

const BUDGETS = { performance: 98, lcpMs: 2500 } as const;

LighthouseAudit.ensureInstalled();
const distArg = process.argv.indexOf('--dist');
const given = distArg >= 0 ? (process.argv[distArg + 1] ?? null) : null;
const distDir = given ?? (await BenchPage.buildFresh());
const server = await startServer({ distDir, secure: true });
const secure = BenchPage.secureAddress(server);
const report = new BenchReport();
try {
  const client = new StandinClient(server.url);
  const { demoEmail, demoPassword } = StandinSettingsReader.CONSTANTS.DEFAULT_ACCOUNTS;
  await client.signIn(demoEmail, demoPassword);
  const [name = '', value = ''] = (client.cookie ?? '=').split('=');
  const visits: AuditVisit[] = [
    { name: 'sign-in', url: `${secure.url}/`, cookie: null, localStorage: {} },
    {
      name: 'thermostat',
      url: `${secure.url}/`,
      cookie: { name, value },
      localStorage: { hasHiddenFTUX: 'hidden' },
    },
  ];
  const lines: string[] = [];
  for (const visit of visits) {
    const figures = await LighthouseAudit.audit(visit, BenchPage.trustArgs(secure));
    const s = (v: number): string => `${(v / 1000).toFixed(2)} s`;
    report.add(`${visit.name}: Performance`, figures.performance, BUDGETS.performance, String, '', 'least');
    report.add(`${visit.name}: Largest Contentful Paint`, figures.lcpMs, BUDGETS.lcpMs, s);
    lines.push(
      `${visit.name}: FCP ${s(figures.fcpMs)}, Speed Index ${s(figures.speedIndexMs)}, ` +
        `TBT ${figures.tbtMs.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}; report ${figures.reportPath}`,
    );
  }
  report.note('Lighthouse (default mobile settings):', lines);
} finally {
  await server.close();
  if (given === null) rmSync(distDir, { recursive: true, force: true });
}
report.print();
process.exit(report.failed ? 1 : 0);
