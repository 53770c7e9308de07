// Writes docs/bridge.md, the light-app authors' reference, from the bridge contract.
// Run after editing src/page/container/contract/: npx tsx scripts/bridge/reference.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { argFaultTexts } from '../../src/page/container/contract/bridgeArgs';
import {
  BRIDGE_CONTRACT,
  GENERAL_ERRORS,
  HINT_PREFIX,
  type ActionContract,
  type ArgContract,
} from '../../src/page/container/contract/bridgeContract';
import { LEGACY_CHANNELS, LEGACY_COMMANDS } from '../../src/page/container/contract/legacyContract';
import { PAGE_SCRIPT } from '../../src/page/container/contract/pageContract';

export const REFERENCE_PATH = fileURLToPath(new URL('../../docs/bridge.md', import.meta.url));

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
const code = (text: string) => (text === '' ? '' : `\`${text}\``);
const row = (cells: string[]) => `| ${cells.map(cell).join(' | ')} |`;
const table = (head: string[], rows: string[][]) =>
  [row(head), row(head.map(() => '---')), ...rows.map(row)].join('\n');

function rightsOf(module: string, name: string, action: ActionContract): string {
  if (action.access === 'public') {
    return 'public: served in every container whose page may use the bridge, also one opened by a scanned code or a link';
  }
  return `granted: served only to an app whose rights list ${code(`${module}.${name}`)} or ${code(module)}, and to pages of the group's own origins opened without an app (a scan, a push, a banner, a to-do item)`;
}

function ruleOf(arg: ArgContract): string {
  const rules: string[] = [];
  if (arg.values) rules.push(`one of ${arg.values.map((v) => `"${v}"`).join(', ')}`);
  if (arg.integer) rules.push('a whole number');
  if (arg.numericText) rules.push('a number or its decimal text');
  if (arg.min !== undefined) rules.push(`at least ${arg.min}`);
  if (arg.max !== undefined) rules.push(`at most ${arg.max}`);
  if (arg.textEntries) rules.push('values are texts (numbers and booleans are taken as text)');
  return rules.join(', ');
}

function defaultOf(arg: ArgContract): string {
  if (arg.required) return '';
  if (arg.default !== undefined) return code(JSON.stringify(arg.default));
  return arg.type === 'object' ? code('{}') : '';
}

function argsSection(args: Readonly<Record<string, ArgContract>>): string {
  const entries = Object.entries(args);
  if (entries.length === 0) return 'Arguments: none.';
  return table(
    ['Argument', 'Type', 'Required', 'Default', 'Rule', 'Meaning'],
    entries.map(([name, arg]) => [
      code(name),
      code(arg.type),
      arg.required ? 'yes' : 'no',
      defaultOf(arg),
      ruleOf(arg),
      arg.doc,
    ]),
  );
}

function answerLine(a: ActionContract['answer']): string {
  const when = a.unanswered
    ? 'never answered'
    : { once: 'answered once', mayNotAnswer: 'answered once, or not at all', longLived: 'answered again and again' }[
        a.kind
      ];
  return `Answer (${when}): ${code(a.type)}${a.doc ? ` — ${a.doc}` : ''}.`;
}

function failures(action: ActionContract): string {
  const argTexts = Object.entries(action.args).flatMap(([name, arg]) =>
    argFaultTexts(name, arg).map((t) => `${HINT_PREFIX}Exception: ${t}`),
  );
  const texts = [...action.errors, ...new Set(argTexts)];
  if (texts.length === 0) return 'Failures: only the general ones.';
  return ['Failures, beside the general ones:', '', ...texts.map((t) => `- ${code(t)}`)].join('\n');
}

function example(module: string, name: string, action: ActionContract): string {
  const options = { module, action: name, ...(action.example?.data ? { data: action.example.data } : {}) };
  const call = `const data = await new Promise((resolve, reject) =>\n  LumoHybrid.requestAbility(${JSON.stringify(options)}, resolve, reject),\n);`;
  const answer = action.answer.unanswered
    ? '// never settles: the action sends no answer'
    : `// answer: ${JSON.stringify({ code: 200, data: action.example?.answer ?? null })}`;
  return ['```js', call, answer, '```'].join('\n');
}

function actionSection(module: string, name: string, action: ActionContract): string {
  return [
    `### ${module}.${name}`,
    action.summary,
    `Rights: ${rightsOf(module, name, action)}.`,
    argsSection(action.args),
    answerLine(action.answer),
    failures(action),
    example(module, name, action),
  ].join('\n\n');
}

/** The actions that may stay unanswered, or never answer. */
function silent(which: 'mayNotAnswer' | 'unanswered'): string[] {
  return Object.entries(BRIDGE_CONTRACT).flatMap(([module, actions]) =>
    Object.entries(actions)
      .filter(([, a]) => {
        const { answer } = a as ActionContract;
        return which === 'unanswered' ? answer.unanswered : answer.kind === which && !answer.unanswered;
      })
      .map(([name]) => code(`${module}.${name}`)),
  );
}

function pageSection(): string {
  const { methods, requestOptions } = PAGE_SCRIPT;
  return [
    '## The page script',
    `The container runs its page script in every document it shows; it defines \`window.${PAGE_SCRIPT.global}\` and \`window.${PAGE_SCRIPT.entry}\`, and posts each request as one JSON text on \`window.${PAGE_SCRIPT.channel}\`. A page served by the demo server can also load the SDK (\`/qarnapp-h5/sdk/lumo.js\`, \`window.lumo\`), which wraps these calls in promises.`,
    table(
      ['Method', 'What it does'],
      Object.values(methods).map((m) => [code(m.signature), m.doc]),
    ),
    'Options of `requestAbility` (of two names, the first given wins):',
    table(
      ['Option', 'Meaning'],
      Object.values(requestOptions).map((o) => [o.names.map(code).join(' or '), o.doc]),
    ),
    `Long-lived ids count down from \`${PAGE_SCRIPT.firstLongLivedId}\`; short-lived ids are random decimal texts below them and are forgotten after their answer.`,
    table(
      ['Message', 'Form'],
      [
        ['request (page to native)', code(PAGE_SCRIPT.request)],
        ['success', code(PAGE_SCRIPT.answer.success)],
        ['failure', code(PAGE_SCRIPT.answer.failure)],
        ['event (native to page)', code(PAGE_SCRIPT.event)],
      ],
    ),
    `An unknown module gets no answer at all, and so may ${silent('mayNotAnswer').join(', ')} (see each); ${silent('unanswered').join(', ')} never answers. A page that must go on wraps such calls in a time-out.`,
  ].join('\n\n');
}

function generalSection(): string {
  return [
    '## General failures',
    'Every failure answers code -1 with one of these texts (`<...>` stands for a part that varies):',
    table(
      ['msg', 'When'],
      Object.values(GENERAL_ERRORS).map((e) => [code(e.msg), e.doc]),
    ),
  ].join('\n\n');
}

function legacySection(): string {
  return [
    '## The legacy channel',
    `Older pages post a bare command word on ${LEGACY_CHANNELS.map(code).join(' or ')} and get the result through a global function of theirs. A cancelled or failed command calls nothing; any other text is ignored.`,
    table(
      ['Command', 'What it does', 'Result function', 'Its argument'],
      Object.entries(LEGACY_COMMANDS).map(([command, c]) => [
        code(command),
        c.summary,
        c.resultFunction === null ? 'none' : code(c.resultFunction),
        code(c.answer),
      ]),
    ),
  ].join('\n\n');
}

/** The reference's Markdown, formatted as the repository formats it. */
export async function bridgeReference(): Promise<string> {
  const modules = Object.entries(BRIDGE_CONTRACT).map(([module, actions]) =>
    [
      `## ${module}`,
      ...Object.entries(actions).map(([name, action]) => actionSection(module, name, action as ActionContract)),
    ].join('\n\n'),
  );
  const text = [
    '# Bridge reference',
    '<!-- Generated by scripts/bridge/reference.ts from src/page/container/contract/. Do not edit: change the contract and run `npx tsx scripts/bridge/reference.ts`. -->',
    'Every call a light app can make inside the container: its arguments, answer, failures and who may call it.',
    pageSection(),
    generalSection(),
    ...modules,
    legacySection(),
  ].join('\n\n');
  return format(`${text}\n`, { ...(await resolveConfig(REFERENCE_PATH)), filepath: REFERENCE_PATH });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(REFERENCE_PATH, await bridgeReference());
}
