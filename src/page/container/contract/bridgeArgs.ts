/**
 * An action's arguments read by its contract: checked, with the defaults applied.
 *
 *   const { source, imageQuality } = argsOf('media', 'pickImage', this.jsData);
 *
 * A null argument counts as absent; an absent optional object reads as {}. A missing or mistyped
 * argument throws a ModuleError in the words of `argFaultTexts`.
 */
import { ModuleError } from '../ModuleError';
import {
  BRIDGE_CONTRACT,
  type ArgContract,
  type BridgeActionName,
  type BridgeContract,
  type BridgeModuleName,
} from './bridgeContract';

type ValueOf<C> = C extends { readonly type: 'string' }
  ? string
  : C extends { readonly type: 'number' }
    ? number
    : C extends { readonly type: 'boolean' }
      ? boolean
      : C extends { readonly type: 'string[]' }
        ? string[]
        : C extends { readonly textEntries: true }
          ? Record<string, string>
          : Record<string, unknown>;

type Read<C> = C extends { readonly required: true }
  ? ValueOf<C>
  : C extends { readonly default: unknown }
    ? ValueOf<C>
    : C extends { readonly type: 'object' }
      ? ValueOf<C>
      : ValueOf<C> | undefined;

export type ArgsOf<M extends BridgeModuleName, A extends BridgeActionName<M>> = BridgeContract[M][A] extends {
  readonly args: infer Args;
}
  ? { -readonly [K in keyof Args]: Read<Args[K]> }
  : never;

// Sizes come as numbers or numeric texts; the text form is read as a decimal number.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

const badArg = (name: string) => `参数${name}缺失或格式错误`;

/** What a number outside its rule is told, in the rule's words. */
function numberRuleText(name: string, arg: ArgContract): string {
  const { min, max } = arg;
  if (!arg.integer) return min === 0 ? `${name}不能为负数` : `${name}不能小于${min}`;
  if (min !== undefined && max !== undefined) return `${name}须为${min}到${max}之间的整数`;
  if (min !== undefined) return `${name}须为不小于${min}的整数`;
  if (max !== undefined) return `${name}须为不大于${max}的整数`;
  return `${name}须为整数`;
}

/** Every text (after "Exception: ") a fault of the argument `name` may be answered with. */
export function argFaultTexts(name: string, arg: ArgContract): string[] {
  if (arg.type !== 'number') return arg.textEntries ? [badArg(name), badArg(`${name}.<key>`)] : [badArg(name)];
  const texts = arg.required ? [badArg(name)] : [];
  if (arg.numericText) texts.push(`${name}须为数字`);
  if (arg.integer || arg.min !== undefined || arg.max !== undefined) texts.push(numberRuleText(name, arg));
  return texts;
}

function readNumber(name: string, arg: ArgContract, value: unknown): number {
  let n: number;
  if (arg.numericText) {
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
    if (!DECIMAL.test(text)) throw new ModuleError(`${name}须为数字`);
    n = Number(text);
  } else if (typeof value === 'number' && Number.isFinite(value)) {
    n = value;
  } else {
    throw new ModuleError(arg.integer || arg.min !== undefined ? numberRuleText(name, arg) : badArg(name));
  }
  const fits =
    (!arg.integer || Number.isInteger(n)) &&
    (arg.min === undefined || n >= arg.min) &&
    (arg.max === undefined || n <= arg.max);
  if (!fits) throw new ModuleError(numberRuleText(name, arg));
  return n;
}

function readObject(name: string, arg: ArgContract, value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ModuleError(badArg(name));
  if (!arg.textEntries) return { ...value };
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') {
      throw new ModuleError(badArg(`${name}.${key}`));
    }
    out[key] = String(v);
  }
  return out;
}

function readArg(name: string, arg: ArgContract, value: unknown): unknown {
  if (value === undefined || value === null) {
    if (arg.required) throw new ModuleError(badArg(name));
    return arg.default ?? (arg.type === 'object' ? {} : undefined);
  }
  switch (arg.type) {
    case 'number':
      return readNumber(name, arg, value);
    case 'object':
      return readObject(name, arg, value);
    case 'string[]':
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new ModuleError(badArg(name));
      return [...value];
    default:
      if (typeof value !== arg.type) throw new ModuleError(badArg(name));
      if (arg.values && !arg.values.includes(value as string)) throw new ModuleError(badArg(name));
      return value;
  }
}

/** The arguments of `module`.`action` from a request's data; keys the contract does not name are left out. */
export function argsOf<M extends BridgeModuleName, A extends BridgeActionName<M>>(
  module: M,
  action: A,
  data: Readonly<Record<string, unknown>>,
): ArgsOf<M, A> {
  const args: Readonly<Record<string, ArgContract>> = (BRIDGE_CONTRACT[module][action] as { args: never }).args;
  const out: Record<string, unknown> = {};
  for (const [name, arg] of Object.entries(args)) out[name] = readArg(name, arg, data[name]);
  return out as ArgsOf<M, A>;
}
