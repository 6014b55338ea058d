// Phone bundles hold every module: there is no chunk to fetch early (earlyCode.web.ts).
export {};
