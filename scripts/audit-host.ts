// Audits the desktop host's framework settings with electronegativity and fails on any finding
// that is not waived. A waiver is a comment on the flagged line or just above it:
//   // electronegativity-waiver CHECK_ID: why this is safe here
// The pages' content-security policy is a named constant, which the tool cannot read, so this
// script evaluates it itself with the tool's own policy evaluator.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { PAGE_CONTENT_SECURITY_POLICY } from '../app/main/pages';

const root = resolve(import.meta.dirname, '..');
const scanned = join(root, 'app');
const requireHere = createRequire(join(root, 'package.json'));
const WAIVER_REACH = 3;
// Waived for the whole scan: this check asks the network whether a newer release of the framework
// exists, so its answer changes with the release calendar rather than with this code; framework
// upgrades are dependency updates, reviewed as such.
const SKIPPED_CHECKS = 'AvailableSecurityFixesGlobalCheck';

interface Finding {
  id: string;
  severity: string;
  file: string;
  line: number;
  description: string;
}

interface SarifReport {
  runs?: {
    results?: {
      ruleId?: string;
      level?: string;
      message?: { text?: string };
      locations?: {
        physicalLocation?: { artifactLocation?: { uri?: string }; region?: { startLine?: number } };
      }[];
    }[];
  }[];
}

function readSarifFindings(text: string): Finding[] {
  const parsed = JSON.parse(text) as SarifReport;
  return (parsed.runs ?? []).flatMap((run) =>
    (run.results ?? []).map((result) => {
      const location = result.locations?.[0]?.physicalLocation;
      const uri = location?.artifactLocation?.uri ?? 'N/A';
      return {
        id: result.ruleId ?? '',
        severity: result.level ?? '',
        file: uri.startsWith('file:') ? 'N/A' : uri,
        line: location?.region?.startLine ?? Number.NaN,
        description: result.message?.text ?? '',
      };
    }),
  );
}

function runElectronegativity(): Finding[] {
  const electronVersion = (requireHere('electron/package.json') as { version: string }).version;
  const cli = requireHere.resolve('@doyensec/electronegativity/dist/index.js');
  const outDir = mkdtempSync(join(tmpdir(), 'talvra-audit-'));
  // SARIF, not CSV: the tool writes its CSV header and rows with two racing asynchronous
  // writes, so the header can land over the first rows; its SARIF file is one write.
  const report = join(outDir, 'findings.sarif');
  try {
    const run = spawnSync(
      process.execPath,
      [
        cli,
        '-i',
        scanned,
        '-r',
        '-e',
        electronVersion,
        '-v',
        'false',
        '-o',
        report,
        '-x',
        SKIPPED_CHECKS,
      ],
      { cwd: root, encoding: 'utf8' },
    );
    if (run.status !== 0) {
      process.stderr.write(run.stdout + run.stderr);
      throw new Error(`electronegativity exited with ${String(run.status)}`);
    }
    return readSarifFindings(readFileSync(report, 'utf8'));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function waiverFor(finding: Finding): string | null {
  if (finding.file === 'N/A' || !Number.isFinite(finding.line) || finding.line < 1) return null;
  let source: string[];
  try {
    source = readFileSync(join(scanned, finding.file), 'utf8').split(/\r?\n/);
  } catch {
    return null;
  }
  const pattern = new RegExp(`electronegativity-waiver ${finding.id}:\\s*(\\S.{8,})`);
  for (let line = finding.line; line >= Math.max(1, finding.line - WAIVER_REACH); line -= 1) {
    const match = pattern.exec(source[line - 1] ?? '');
    if (match?.[1] !== undefined) return match[1].trim();
  }
  return null;
}

interface CspModule {
  CspParser: new (policy: string) => { csp: unknown };
  CspEvaluator: new (
    csp: unknown,
    version: unknown,
  ) => {
    evaluate(): { severity: number; directive: string; value?: string; description: string }[];
  };
  Version: { CSP3: unknown };
  severities: Record<string, number>;
}

// Findings of the policy evaluator that do not apply to pages served from the app's own scheme.
const CSP_WAIVERS: readonly { directive: string; text: RegExp; reason: string }[] = [
  {
    directive: 'script-src',
    text: /'self' can be problematic/,
    reason: 'the app scheme serves only the bundled pages: no JSONP, no uploaded files',
  },
  {
    directive: 'script-src',
    text: /'wasm-unsafe-eval' seems to be an invalid/,
    reason: 'a CSP3 keyword newer than the evaluator; it allows compiling WebAssembly only',
  },
];

function auditPagePolicy(): string[] {
  const csp = requireHere('@doyensec/csp-evaluator') as CspModule;
  const parsed = new csp.CspParser(PAGE_CONTENT_SECURITY_POLICY).csp;
  const blocking = [
    csp.severities.HIGH,
    csp.severities.SYNTAX,
    csp.severities.MEDIUM,
    csp.severities.HIGH_MAYBE,
    csp.severities.MEDIUM_MAYBE,
  ];
  return new csp.CspEvaluator(parsed, csp.Version.CSP3)
    .evaluate()
    .filter((finding) => blocking.includes(finding.severity))
    .filter(
      (finding) =>
        !CSP_WAIVERS.some(
          (waiver) =>
            waiver.directive === finding.directive && waiver.text.test(finding.description),
        ),
    )
    .map((finding) => `page policy, ${finding.directive}: ${finding.description}`);
}

const findings = runElectronegativity();
const open: string[] = [];
for (const finding of findings) {
  // A record the tool wrote garbled cannot be waived: it stays open, to be looked at.
  const reason = /^[A-Z0-9_]+$/.test(finding.id) ? waiverFor(finding) : null;
  if (reason === null) {
    open.push(
      `${finding.id} (${finding.severity}) ${finding.file}:${String(finding.line)} ${finding.description}`,
    );
  } else {
    console.log(`waived ${finding.id} at ${finding.file}:${String(finding.line)}: ${reason}`);
  }
}
open.push(...auditPagePolicy());

if (open.length > 0) {
  console.error(
    `Host audit: ${String(open.length)} finding(s):\n${open.map((line) => `  ${line}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(`Host audit: no open findings (${String(findings.length)} waived).`);
