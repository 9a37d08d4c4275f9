// jeep-sqlite embeds the sql.js 1.12 glue, so the browser store needs that release's wasm.
import { copyFileSync, mkdirSync } from 'node:fs';
mkdirSync('public/assets', { recursive: true });
copyFileSync('node_modules/sql.js-jeep/dist/sql-wasm.wasm', 'public/assets/sql-wasm.wasm');
