// The article and community areas' tables, loaded as one split bundle: the article search
// keeps its history with the community's search. Expo's web export moves code that two split
// bundles share into a bundle that the first screen loads, so areas that share pages load
// together.
export { articleRoutes } from '../pages/article/article_routes';
export { communityRoutes } from '../pages/community/community_routes';
