export { AssetServer, startServer, restart, assetUrl, webServer } from './assetServer';
export { assetRoute, CONTENT_TYPES, type AssetRouteResult } from './assetRoute.js';
