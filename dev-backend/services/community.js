// The community service.
const { renew } = require('../auth');
const probe = require('./probe');

const routes = [['POST', '/passport/token', renew, { signed: false }], ...probe.routes];

module.exports = { routes };
