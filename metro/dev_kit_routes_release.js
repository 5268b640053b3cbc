// Builds of another flavor than DEVELOP never show the kit's pages (the routes table asks for
// them in DEVELOP only), so their `import()` of the kit gets this module, and the kit's code and
// what it shares with other split bundles stay out of those builds.
export function devKitRouters() {
  return [];
}
