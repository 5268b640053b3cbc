// One table of routes per service. A route: [method, path, handler(ctx) -> {status, body,
// contentType}, options?]; on a signed service every route checks the request signature
// unless its options say { signed: false }.
const articles = require('./articles');
const buyer = require('./buyer');
const community = require('./community');
const devKit = require('./dev_kit');
const launch = require('./launch');
const media = require('./media');
const posts = require('./posts');
const probe = require('./probe');
const regionsShare = require('./regions_share');
const shareReports = require('./share_reports');
const shop = require('./shop');

const services = {
  base: {
    signed: true,
    routes: [
      ...launch.routes,
      ...media.routes,
      ...regionsShare.baseRoutes,
      ...require('./list_pictures').baseRoutes,
      ...community.baseRoutes,
      ...require('./edit').baseRoutes,
      ...require('./video').routes,
      ...require('./me_area').baseRoutes,
      ...require('./community_videos').baseRoutes,
      ...require('./static_pages').routes,
      ...probe.routes,
    ],
  },
  shop: { signed: false, routes: [...require('./shop_site').routes, ...shop.routes] },
  buyer: {
    signed: true,
    routes: [
      ...buyer.routes,
      ...require('./me_area').buyerRoutes,
      ...require('./chat_members').routes,
      ...require('./me_rewards').buyerRoutes,
      ...require('./me_social').buyerRoutes,
      ...probe.routes,
    ],
  },
  community: {
    signed: true,
    routes: [
      ...posts.routes,
      ...require('./edit').routes,
      ...regionsShare.communityRoutes,
      ...shareReports.routes,
      ...require('./push_settings').routes,
      ...require('./me_area').communityRoutes,
      ...require('./me_rewards').communityRoutes,
      ...devKit.communityRoutes,
      ...require('./me_social').communityRoutes, // before the members' follow it extends
      ...community.routes,
      ...require('./article_work').routes, // before the article search it extends
      ...articles.routes,
      ...require('./article_detail').routes,
      ...require('./article_replies').routes,
    ],
  },
};

module.exports = { services };
