// Routes of this group; each: [method, path, handler(ctx), options?].
const routes = [];

module.exports = { routes };
