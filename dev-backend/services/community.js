// The community service.
const { renew } = require('../auth');
const probe = require('./probe');

const routes = [
  ['POST', '/passport/token', renew, { signed: false }],
  ...probe.routes,
  ...require('./community_posts').routes,
  ...require('./community_comments').routes,
  ...require('./community_members').routes,
  ...require('./community_topics').routes,
];

// The community's pictures live on the base service.
const { baseRoutes } = require('./community_pictures');

module.exports = { routes, baseRoutes };
