export * from './wechat';
export * from './wechatStandIn';
