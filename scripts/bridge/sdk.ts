// Writes the SDK's typed API from the bridge contract, then the script build the demo server
// serves at /qarnapp-h5/sdk/lumo.js. Run after changing the contract or the SDK:
//   npx tsx scripts/bridge/sdk.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { buildBrowserScript } from '../../packages/lumo-sdk/build.mjs';
import { BRIDGE_CONTRACT } from '../../src/page/container/contract/bridgeContract';
import { sdkApiSource } from './sdkApi';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const API_FILE = join(root, 'packages/lumo-sdk/src/api.generated.ts');
export const SCRIPT_FILE = join(root, 'server/h5/sdk/lumo.js');

export async function generatedApi(): Promise<string> {
  const options = await resolveConfig(API_FILE);
  return format(sdkApiSource(BRIDGE_CONTRACT), { ...options, filepath: API_FILE });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(API_FILE, await generatedApi());
  writeFileSync(SCRIPT_FILE, await buildBrowserScript());
  console.log(`wrote ${API_FILE} and ${SCRIPT_FILE}`);
}
