// The SDK's typed API, written from the bridge contract: one object of methods per module.
import type { ActionContract, ArgContract, ModuleContract } from '../../src/page/container/contract/bridgeContract';

const HEADER = '// Written by scripts/bridge/sdk.ts from the bridge contract: do not edit, run the script again.';

// Only what the methods use: an unused import fails the lint.
function imports(kinds: Set<string>): string {
  const names: string[] = [];
  if (kinds.has('once') || kinds.has('mayNotAnswer') || kinds.has('unanswered'))
    names.push('request', 'type CallOptions');
  if (kinds.has('longLived')) names.push('requestLong', 'type LongListener');
  return `import { ${names.join(', ')} } from './request.js';\n`;
}

const pascal = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

function argType(arg: ArgContract): string {
  const words = arg.values?.map((v) => JSON.stringify(v)).join(' | ');
  switch (arg.type) {
    case 'string':
      return words ?? 'string';
    case 'string[]':
      return words ? `(${words})[]` : 'string[]';
    case 'object':
      return 'Record<string, unknown>';
    default:
      return arg.type;
  }
}

function doc(lines: string[], indent: string): string {
  const kept = lines.filter((l) => l !== '');
  if (kept.length === 0) return '';
  if (kept.length === 1) return `${indent}/** ${kept[0]} */\n`;
  return `${indent}/**\n${kept.map((l) => `${indent} * ${l}`).join('\n')}\n${indent} */\n`;
}

function argsInterface(name: string, args: Readonly<Record<string, ArgContract>>): string {
  const fields = Object.entries(args).map(([key, arg]) => {
    const lines = [arg.doc, arg.default === undefined ? '' : `@default ${JSON.stringify(arg.default)}`];
    const name = /^[A-Za-z_$][\w$]*$/.test(key) ? key : JSON.stringify(key);
    return `${doc(lines, '  ')}  ${name}${arg.required ? '' : '?'}: ${argType(arg)};`;
  });
  return `export interface ${name} {\n${fields.join('\n')}\n}\n`;
}

// An action the container never answers is done once it is sent.
const callKind = (contract: ActionContract) => (contract.answer.unanswered ? 'unanswered' : contract.answer.kind);

// The call's answer type is taken from the method's declared return type: written once.
function method(module: string, action: string, contract: ActionContract, argsName: string | null): string {
  const { type, doc: answerDoc } = contract.answer;
  const kind = callKind(contract);
  const required = Object.values(contract.args).some((a) => a.required);
  const args = argsName ? `args${required ? '' : '?'}: ${argsName}` : '';
  const sent = argsName ? 'args' : 'undefined';
  const returns = answerDoc ? `@returns ${answerDoc}` : '';
  if (kind === 'longLived') {
    const lines = [contract.summary, 'Resolves once sent; every answer reaches the listener.', returns];
    const params = [argsName ? `args: ${argsName} | undefined` : '', `listener: LongListener<${type}>`].filter(Boolean);
    return `${doc(lines, '  ')}  ${action}: (${params.join(', ')}): Promise<void> =>
    requestLong('${module}', '${action}', ${sent}, listener),`;
  }
  const note =
    kind === 'mayNotAnswer'
      ? 'Fails with a timeout BridgeError when no answer comes (the user dismissed it).'
      : kind === 'unanswered'
        ? 'The container never answers it: resolves with null once sent.'
        : '';
  const lines = [contract.summary, note, returns];
  const params = [args, 'options?: CallOptions'].filter(Boolean).join(', ');
  return `${doc(lines, '  ')}  ${action}: (${params}): Promise<${type}> =>
    request('${module}', '${action}', ${sent}, '${kind}', options),`;
}

/** The TypeScript text of the API file, before formatting. */
export function sdkApiSource(contract: Readonly<Record<string, ModuleContract>>): string {
  const parts: string[] = [];
  const modules: string[] = [];
  const kinds = new Set<string>();
  const kindTable: string[] = [];
  for (const [module, actions] of Object.entries(contract)) {
    const methods: string[] = [];
    for (const [action, spec] of Object.entries(actions)) {
      kinds.add(callKind(spec));
      const hasArgs = Object.keys(spec.args).length > 0;
      const argsName = hasArgs ? `${pascal(module)}${pascal(action)}Args` : null;
      if (argsName) parts.push(argsInterface(argsName, spec.args));
      methods.push(method(module, action, spec, argsName));
    }
    parts.push(`export const ${module} = {\n${methods.join('\n')}\n};\n`);
    const actionKinds = Object.entries(actions).map(([action, spec]) => `${action}: '${callKind(spec)}'`);
    kindTable.push(`  ${module}: { ${actionKinds.join(', ')} },`);
    modules.push(module);
  }
  parts.push(`/** Every module of the bridge, by name. */\nexport const modules = { ${modules.join(', ')} };\n`);
  parts.push(
    `/** How each action answers, for calls by name. */\nexport const answerKinds = {\n${kindTable.join('\n')}\n} as const;\n`,
  );
  return [HEADER, imports(kinds), ...parts].join('\n');
}
