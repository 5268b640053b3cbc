// One table of routes per service. A route: [method, path, handler(ctx) -> {status, body, contentType}].
const shop = require('./shop');

const services = {
  base: [],
  shop: shop.routes,
  buyer: [],
  community: [],
};

module.exports = { services };
