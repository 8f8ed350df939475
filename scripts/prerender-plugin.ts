import { createHash } from 'node:crypto';
import { relative } from 'node:path';
import react from '@vitejs/plugin-react';
import postcss from 'postcss';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import { acceptsArabic } from '../server/http/static-files';
import type { FirstScreens } from '../src/app/prerender';
import { LOCALES, type Locale } from '../src/core/i18n/locale';
import { arabicRange } from '../src/core/theme/arabic-range';

/**
 * CSS module class names that depend only on the file and the class, so that the markup drawn at
 * build time and the built stylesheet name them alike.
 */
export function stableClassName(root: string) {
  return (name: string, filename: string): string => {
    const file = relative(root, filename.split('?')[0] ?? filename);
    return `${name}_${createHash('sha256').update(`${file}:${name}`).digest('hex').slice(0, 6)}`;
  };
}

/** Renders the first screens with the app's own components, loaded from source for Node. */
async function renderScreens(config: ResolvedConfig): Promise<Record<Locale, FirstScreens>> {
  const server = await createServer({
    configFile: false,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    resolve: { alias: config.resolve.alias },
    css: { modules: config.css.modules },
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const entry = await server.ssrLoadModule('/src/app/prerender.tsx');
    const render = entry.renderFirstScreens as (locale: Locale) => Promise<FirstScreens>;
    return { en: await render('en'), ar: await render('ar') };
  } finally {
    await server.close();
  }
}

/**
 * The rules of `css` the markup can use: those whose classes all occur in it, and every rule
 * without a class (the theme's variables, the page, the typefaces).
 */
export function criticalCss(css: string, markup: readonly string[]): string {
  const classes = new Set<string>();
  for (const html of markup) {
    for (const [, list] of html.matchAll(/class="([^"]*)"/g)) {
      for (const name of (list ?? '').split(/\s+/)) if (name) classes.add(name);
    }
  }
  const sheet = postcss.parse(css);
  sheet.walkRules((rule) => {
    if (
      rule.parent?.type === 'atrule' &&
      /keyframes$/i.test((rule.parent as postcss.AtRule).name)
    ) {
      return;
    }
    const used = rule.selectors.filter((selector) =>
      [...selector.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].every(([, name]) => classes.has(name ?? '')),
    );
    if (used.length === 0) rule.remove();
    else rule.selectors = used;
  });
  sheet.walkAtRules((rule) => {
    if (rule.nodes !== undefined && rule.nodes.length === 0) rule.remove();
  });
  return sheet.toString();
}

/** The script that runs first: the same choice of language as the app's, before anything is drawn. */
function headScript(baked: Locale, serverBuild: boolean, arabicFont: string | undefined): string {
  const frame = serverBuild
    ? `let f="login";try{const h=localStorage.getItem("mirova.session");if(h==="client"||h==="owner")f=h}catch{}`
    : 'const f="login";';
  // Only an Arabic page has the Arabic face, so that English never downloads it.
  const face =
    `@font-face{font-family:"Noto Sans Arabic Variable";font-style:normal;font-display:swap;` +
    `font-weight:100 900;src:url(/${arabicFont}) format("woff2");unicode-range:${arabicRange}}`;
  const preload = arabicFont
    ? `if(l==="ar"){const p=document.createElement("link");p.rel="preload";p.as="font";p.type="font/woff2";p.crossOrigin="anonymous";p.href=${JSON.stringify(`/${arabicFont}`)};` +
      `const c=document.createElement("style");c.textContent=${JSON.stringify(face)};document.head.append(p,c)}`
    : '';
  // A press of the drawn form's own button (not one nested deeper), or Enter in its field, before
  // the app has taken the page over: kept from the browser (Enter would submit the form,
  // reloading the page) and noted, for the app to carry out once it has (see drawn-input.ts,
  // which ends this capture). A tap on the language link then reloads the page in the other
  // language: what the field holds goes along in the tab's session storage and is put back into
  // the newly drawn field, which the app then adopts as it would anything typed there.
  const capture =
    'let w=!1;const n="mirova.drawnNumber",i="#root form input",q=e=>{if(e.target.closest?.(e.type==="submit"?"#root form":"#root form>button")){e.preventDefault();w=!0}' +
    'else if(e.target.closest?.(\'#root a[href^="?lang="]\')){const f=document.querySelector(i);if(f?.value)try{sessionStorage.setItem(n,f.value)}catch{}}},m=["click","submit"];' +
    'addEventListener("DOMContentLoaded",()=>{try{const v=sessionStorage.getItem(n),f=document.querySelector(i);sessionStorage.removeItem(n);if(v&&f&&!f.value)f.value=v}catch{}});' +
    'for(const k of m)addEventListener(k,q,!0);window.mirovaTakeOver=()=>{for(const k of m)removeEventListener(k,q,!0);return w};';
  return (
    // A "?lang=" link (the sign-in page's language switch, followed before the app ran) is the
    // user's choice: remembered as the app remembers it, and taken off the address.
    '(()=>{' +
    capture +
    'let l;const u=new URLSearchParams(location.search),g=u.get("lang");' +
    'if(g==="ar"||g==="en"){l=g;try{localStorage.setItem("mirova.locale",g)}catch{}u.delete("lang");' +
    'const r=u.toString();history.replaceState(history.state,"",location.pathname+(r?"?"+r:"")+location.hash)}' +
    'else try{l=localStorage.getItem("mirova.locale")}catch{}' +
    'if(l!=="ar"&&l!=="en")l=(navigator.languages||[]).some(x=>/^ar(-|$)/i.test(x))?"ar":"en";' +
    frame +
    'const d=document.documentElement,s=parseFloat(getComputedStyle(d).fontSize)/16||1;' +
    'd.lang=l==="ar"?"ar-EG":"en-US";d.dir=l==="ar"?"rtl":"ltr";' +
    'd.style.setProperty("--text-scale",String(Math.min(1.25,Math.max(.9,s))));' +
    `d.dataset.lang=l;d.dataset.frame=f;if(l!==${JSON.stringify(baked)}||f!=="login")d.classList.add("prerender-swap");` +
    preload +
    '})()'
  );
}

/** Text safe inside an HTML attribute or element. */
function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** Puts the chosen screen in place of the one the file was written with. */
const swapScript =
  '(()=>{const d=document.documentElement,r=document.getElementById("root"),l=d.dataset.lang,f=d.dataset.frame;' +
  'if(r&&(r.dataset.lang!==l||r.dataset.frame!==f)){const t=document.getElementById("prerendered-"+f+"-"+l);' +
  'if(t){r.replaceChildren(t.content.cloneNode(!0));r.dataset.lang=l;r.dataset.frame=f;' +
  'document.title=t.dataset.title;document.querySelector("meta[name=description]")?.setAttribute("content",t.dataset.description)}}' +
  'd.classList.remove("prerender-swap")})()';

type PageParts = {
  html: string;
  baked: Locale;
  screens: Record<Locale, FirstScreens>;
  critical: string;
  stylesheets: readonly string[];
  serverBuild: boolean;
  arabicFont: string | undefined;
};

function pageIn({
  html,
  baked,
  screens,
  critical,
  stylesheets,
  serverBuild,
  arabicFont,
}: PageParts): string {
  const other: Locale = baked === 'en' ? 'ar' : 'en';
  type Frame = 'login' | 'client' | 'owner';
  const frames: (readonly [Frame, Locale])[] = [
    ['login', other],
    ...(serverBuild
      ? (['en', 'ar'] as const).flatMap((locale) => [
          ['client', locale] as const,
          ['owner', locale] as const,
        ])
      : []),
  ];
  const templates = frames
    .map(([frame, locale]) => {
      const { title, description } = screens[locale];
      // The page's title and description go with the screen drawn in their language.
      return (
        `<template id="prerendered-${frame}-${locale}" data-title="${attribute(title)}" ` +
        `data-description="${attribute(description)}">${screens[locale][frame]}</template>`
      );
    })
    .join('');
  const { tag, dir } = LOCALES[baked];
  // Nothing the first paint does not need is fetched before it: the app's code, the rest of the
  // stylesheets, the web app manifest (and the icons it names) and the service worker's
  // registration are asked for once the page is drawn. The typeface is needed: its preload stays,
  // so that the text is set in it from the first paint and nothing moves.
  const later: (readonly [string, Record<string, string>])[] = [];
  let registers = false;
  // The stylesheets too: the CSS of the first screen is inlined above.
  const deferred = html.replace(
    /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
    (tag, file: string) => {
      if (!stylesheets.includes(file)) return tag;
      later.push(['link', { rel: 'stylesheet', href: `/${file}` }]);
      return `<noscript><link rel="stylesheet" href="/${file}"></noscript>`;
    },
  );
  const drawnFirst = deferred.replace(
    /<script type="module" crossorigin src="([^"]+)"><\/script>|<link rel="(modulepreload|manifest)"([^>]*)>|<script id="vite-plugin-pwa:register-sw" src="([^"]+)" defer><\/script>/g,
    (tag, entry, rel, attributes, register: string | undefined) => {
      if (entry) later.push(['script', { type: 'module', crossorigin: '', src: entry }]);
      else if (register) registers = true;
      else if (rel) {
        const link: Record<string, string> = { rel };
        for (const [, name, value] of String(attributes).matchAll(/([\w-]+)(?:="([^"]*)")?/g)) {
          if (name) link[name] = value ?? '';
        }
        later.push(['link', link]);
      } else return tag;
      return '';
    },
  );
  const loader =
    `(()=>{let done=!1;const go=()=>{if(done)return;done=!0;for(const[t,a]of ${JSON.stringify(later)}){` +
    'const e=document.createElement(t);for(const k in a)e.setAttribute(k,a[k]);' +
    // The manifest of the language on screen, which the app keeps in step from then on.
    `if(a.rel==="manifest")e.setAttribute("href",document.documentElement.lang===${JSON.stringify(LOCALES.ar.tag)}?${JSON.stringify(LOCALES.ar.manifest)}:${JSON.stringify(LOCALES.en.manifest)});` +
    'document.head.append(e)}' +
    // The service worker's own script waits for the load event, which may be over by now.
    (registers
      ? 'if("serviceWorker"in navigator)navigator.serviceWorker.register("/sw.js",{scope:"/"})'
      : '') +
    '};' +
    // Once the text is on screen in its typeface (the browser reports the first contentful paint
    // after it happened; without that report, after the frame); at the latest after 1.5 s.
    'const painted=new Promise(r=>{const p=()=>performance.getEntriesByName("first-contentful-paint").length>0;' +
    'if(!(window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes.includes("paint"))){requestAnimationFrame(()=>setTimeout(r));return}' +
    'if(p())return r();const o=new PerformanceObserver(()=>{if(p()){o.disconnect();r()}});o.observe({type:"paint"})});' +
    'Promise.all([document.fonts?document.fonts.ready:null,painted]).then(()=>setTimeout(go));' +
    'setTimeout(go,1500)})()';
  return drawnFirst
    .replace(/<html lang="[^"]*">/, `<html lang="${tag}" dir="${dir}">`)
    .replace(/<title>[^<]*<\/title>/, `<title>${attribute(screens[baked].title)}</title>`)
    .replace(
      /<meta name="description" content="[^"]*" \/>/,
      `<meta name="description" content="${attribute(screens[baked].description)}" />`,
    )
    .replace(
      '<meta charset="UTF-8" />',
      `<meta charset="UTF-8" /><script>${headScript(baked, serverBuild, arabicFont)}</script>` +
        `<style>${critical}</style>`,
    )
    .replace(
      '<div id="root"></div>',
      `<div id="root" data-frame="login" data-lang="${baked}">${screens[baked].login}</div>` +
        `${templates}<script>${swapScript}</script><script>${loader}</script>`,
    );
}

/**
 * Draws the first screens into the built page: the login screen in its frame, in English in
 * index.html and in Arabic in index.ar.html (each holds the other language too, and on the server
 * build the tab bars of a signed-in start), with the CSS they need inlined. A script in the head
 * picks the language as the app does, so the page is drawn in it from the first paint, and the
 * app then takes the markup over (see main.tsx).
 */
export function prerenderFirstScreens(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'mirova-prerender-first-screens',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const html = String(page.source);
      const stylesheets = [
        ...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"/g),
      ].map(([, file]) => file ?? '');
      const css = stylesheets.map((file) => {
        const sheet = bundle[file];
        if (sheet?.type !== 'asset')
          this.error(`The built page links ${file}, which was not built.`);
        return String(sheet.source);
      });
      const arabicFont = Object.keys(bundle).find((file) =>
        /noto-sans-arabic-arabic-wght-normal-[^/]*\.woff2$/.test(file),
      );
      const screens = await renderScreens(config);
      const serverBuild = config.env.VITE_BACKEND !== 'demo';
      const critical = `${criticalCss(
        css.join('\n'),
        (['en', 'ar'] as const).flatMap((locale) => {
          const { login, client, owner } = screens[locale];
          return [login, client, owner];
        }),
      )}.prerender-swap #root{visibility:hidden}`;
      const parts = { html, screens, critical, stylesheets, serverBuild, arabicFont };
      page.source = pageIn({ ...parts, baked: 'en' });
      this.emitFile({
        type: 'asset',
        fileName: 'index.ar.html',
        source: pageIn({ ...parts, baked: 'ar' }),
      });
    },
  };
}

/** `vite preview` answers a page request of an Arabic browser with the Arabic page, as the server does. */
export function arabicPageInPreview(): Plugin {
  return {
    name: 'mirova-arabic-page-in-preview',
    configurePreviewServer(server) {
      server.middlewares.use((request, _response, next) => {
        const path = request.url?.split('?')[0] ?? '';
        const isPage =
          request.method === 'GET' &&
          (request.headers.accept ?? '').includes('text/html') &&
          (path === '/index.html' || !/\.[a-z0-9]+$/i.test(path));
        if (isPage && acceptsArabic(request.headers['accept-language'])) {
          request.url = '/index.ar.html';
        }
        next();
      });
    },
  };
}
