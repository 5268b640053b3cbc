// Builds of another flavor than DEVELOP never show the kit's pages (the routes table asks for
// them in DEVELOP only), so their areas' bundle gets this module in place of the kit's table, and
// the kit's code stays out of those builds.
export function devKitRouters() {
  return [];
}
