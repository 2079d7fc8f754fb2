/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { entryBudget } from './scripts/bundle_size.mjs';

// Ionic's component modules have no side effects besides defining their element,
// which the React wrappers import explicitly; marking them so lets the bundler drop unused ones.
const ionicComponentModule = /(@ionic\/core|ionicons)\/components\/[\w-]+\.js$/;

// Ionic defines each component and wraps it for React at the top level of its modules, through
// calls the bundler cannot prove pure (`React.memo`, `createForwardRef`, Stencil's class proxy),
// so components the app never draws (tabs, back button, nav) stayed in the entry chunk. Marked
// pure, the unused ones drop out.
const ionicReactModule = /@ionic\/react\/dist\/index\.js(\?.*)?$/;
const ionicReactWrapper = /(=\s*)(React\.memo|createForwardRef(?:\$1)?|createReactComponent)\(/g;
const stencilComponentModule = /(@ionic\/core|ionicons)\/components\/[\w-]+\.js$/;
const stencilClassProxy = /=([\w$]+)\(class extends/g;
// The copy serves the kit's controls only: its imports of every other component are cut, so
// nothing else of Ionic is reachable from it ("IonPickerColumn" is "ion-picker-column").
const isControlModule = (component: string) =>
  [...lazyIonicControls].some(
    (name) =>
      name
        .slice(3)
        .replace(/\B[A-Z]/g, (c) => `-${c}`)
        .toLowerCase() === component,
  );
const componentImport = /import \{([^}]*)\} from '@ionic\/core\/components\/ion-([\w-]+)\.js';/g;
function keepControlImports(whole: string, names: string, component: string): string {
  if (isControlModule(component)) return whole;
  const locals = names.split(',').map((n) =>
    n
      .trim()
      .split(/\s+as\s+/)
      .at(-1)!,
  );
  return `const ${locals.map((l) => `${l} = undefined`).join(', ')};`;
}

// A routing wrapper (`IonItem`) defines its own element only, not the elements it draws inside
// (`ion-ripple-effect`); in the whole module their wrappers define those, but the copy cuts them.
// There the element's own defining function, which defines its children too, runs as it loads.
const routingElementImport =
  /import \{ (Ion\w+) as (Ion\w+\$1) \} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';/g;
const defineRoutingElementTree = (_whole: string, name: string, local: string, from: string) =>
  `import { ${name} as ${local}, defineCustomElement as define${name}Tree } from '${from}'; ` +
  `define${name}Tree();`;

const ionicPureWrappers: Plugin = {
  name: 'ionic-pure-wrappers',
  apply: 'build',
  transform(code, id) {
    if (ionicReactModule.test(id)) {
      let out = code.replace(ionicReactWrapper, '$1/*@__PURE__*/ $2(');
      if (id.endsWith('?controls')) {
        out = out
          .replace(componentImport, keepControlImports)
          .replace(routingElementImport, defineRoutingElementTree);
      }
      return { code: out, map: null };
    }
    if (stencilComponentModule.test(id)) {
      return { code: code.replace(stencilClassProxy, '=/*@__PURE__*/$1(class extends'), map: null };
    }
    return null;
  },
};

// @ionic/react is one module, so every wrapper a lazy screen takes from it would be built into the
// entry chunk, with its component's code. The kit's form and overlay controls, which need none of
// the router's contexts, come from a second copy of the module that only lazy chunks load.
const lazyIonicControls = new Set([
  'IonCheckbox',
  'IonHeader',
  'IonItem',
  'IonList',
  'IonModal',
  'IonPicker',
  'IonPickerColumn',
  'IonPickerColumnOption',
  'IonRadio',
  'IonRadioGroup',
  'IonTitle',
  'IonToolbar',
]);
const ionicControlsId = '@ionic/react?controls';
const ionicReactImport = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;
const ionicControlsCopy: Plugin = {
  name: 'ionic-controls-copy',
  apply: 'build',
  enforce: 'pre',
  async resolveId(source, importer) {
    if (source !== ionicControlsId) return null;
    const real = await this.resolve('@ionic/react', importer, { skipSelf: true });
    return real ? `${real.id}?controls` : null;
  },
  transform(code, id) {
    if (!/\/src\/.*\.tsx?$/.test(id) || !code.includes("'@ionic/react'")) return null;
    const split = code.replace(ionicReactImport, (whole, names: string) => {
      const list = names
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n !== '');
      const controls = list.filter((n) => lazyIonicControls.has(n.split(/\s+as\s+/)[0]!));
      if (controls.length === 0) return whole;
      const rest = list.filter((n) => !controls.includes(n));
      return (
        (rest.length > 0 ? `import { ${rest.join(', ')} } from '@ionic/react'; ` : '') +
        `import { ${controls.join(', ')} } from '${ionicControlsId}';`
      );
    });
    return split === code ? null : { code: split, map: null };
  },
};

// The plugins' browser code that the sign-in screen calls, each a chunk fetched on the first
// call: preloaded with the entry, start-up does not wait for them one after another, and the
// screen's connection watch is in place before the network can drop.
const startupPluginCode =
  /(@capacitor\/(preferences|device|app|network|geolocation|screen-orientation)|capacitor-secure-storage-plugin)\/dist\/esm\/web\.js$/;
const startupPreloads = (): Plugin => {
  let base = '/';
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunks = Object.values(context.bundle ?? {}).filter(
          (chunk) =>
            chunk.type === 'chunk' &&
            chunk.isDynamicEntry &&
            startupPluginCode.test(chunk.facadeModuleId ?? ''),
        );
        return chunks.map((chunk) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
};

// `npm start` serves the demo build; say how to sign in to it.
const demoBanner: Plugin = {
  name: 'demo-banner',
  apply: 'serve',
  configureServer(server) {
    if (server.config.mode !== 'demo') return;
    server.httpServer?.once('listening', () => {
      setTimeout(() => {
        server.config.logger.info(
          '\n  Demo server answering in the page. Sign in as salesman / Sales@2026 (OTP 12345);\n' +
            '  newhire / Temp@2026 changes a temporary password first; fieldrep / Field@2026\n' +
            '  (OTP 24680) has terms to accept; nightshift / Night@2026 has a 7-minute session.\n',
        );
      }, 50);
    });
  },
};

/** The hosts a built page may reach, from the build settings (see the README). */
export function contentSecurityPolicy(env: Record<string, string | undefined>, mode: string) {
  const apiHost = env.VITE_API_HOST || 'api.sales.example';
  const mapsHost = env.VITE_MAPS_HOST || 'www.google.com';
  const tilesHost = env.VITE_TILES_HOST ?? (mode === 'demo' ? '' : 'tile.openstreetmap.org');
  const imageHosts = [mapsHost, tilesHost].filter((h) => h !== '').map((h) => `https://${h}`);
  return [
    "default-src 'self'",
    // The barcode decoder compiles its WebAssembly in the page.
    "script-src 'self' 'wasm-unsafe-eval'",
    // Ionic sets inline styles on its components.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data: ${imageHosts.join(' ')}`.trim(),
    // blob: is how the browser's camera and file picker hand over what they took.
    `connect-src 'self' blob: https://${apiHost}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

// Built pages only: the dev server of `npm start` injects an inline script and a websocket.
const securityPolicy = (): Plugin => {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env, config.mode);
    },
    // Right after the charset, before any script or style it governs.
    transformIndexHtml(html) {
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset}`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
};

export default defineConfig({
  plugins: [
    react(),
    demoBanner,
    securityPolicy(),
    startupPreloads(),
    ionicControlsCopy,
    ionicPureWrappers,
    entryBudget(),
  ],
  resolve: {
    // An absolute file path: the dev server's dependency optimizer reads '/src/…' as a disk path.
    alias: {
      'ionicons/components/ion-icon.js': fileURLToPath(
        new URL('./src/helper/no_ionicons.ts', import.meta.url),
      ),
    },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_NAME__: JSON.stringify('Sales'),
    __APP_ID__: JSON.stringify(process.env.APP_ID ?? 'com.example.sales'),
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id),
      },
    },
  },
  test: {
    // A loaded machine (several builds at once) can take seconds to draw an Ionic sheet in
    // jsdom; a test that waits is slow, not wrong.
    testTimeout: 20_000,
    // Outside CI several worktrees test at once on one machine: fewer workers each.
    maxWorkers: process.env.CI ? undefined : 3,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        resolve: { conditions: ['browser', 'module', 'development|production'] },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts', 'src/test/dom_setup.ts'],
          server: { deps: { inline: ['@stencil/react-output-target', '@ionic/react'] } },
        },
      },
    ],
  },
});
