// The policy web site's two pages (terms of use and privacy), as the app's
// web view shows them. Static text, no script.

const page = (/** @type {string} */ title, /** @type {string[]} */ paragraphs) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:'PingFang SC','Noto Sans CJK SC','WenQuanYi Micro Hei',sans-serif;margin:0;padding:16px 20px 40px;color:#333;line-height:1.7;font-size:15px}h1{font-size:20px;margin:8px 0 16px}p{margin:0 0 12px}</style>
</head><body><h1>${title}</h1>${paragraphs.map((t) => `<p>${t}</p>`).join('')}</body></html>`;

/** @type {Readonly<Record<string, string>>} */
export const SITE_PAGES = {
  '/site/usePolicy': page('叶册用户使用协议', [
    '欢迎使用叶册。叶册是一款用卡片制作和阅读书册的应用。',
    '您在叶册中创作的叶册、卡片、标签和随页归您所有；您可以设定每本叶册的可见范围。',
    '请勿发布违法、侵权或侵犯他人隐私的内容。对违反本协议的内容，我们可能予以删除。',
    '本协议可能更新，更新后的协议将在本页面公布。',
  ]),
  '/site/privacyPolicy': page('隐私保护政策', [
    '我们只收集提供服务所必需的信息：手机号、您创作的内容、您主动填写的资料，以及应用的使用时长。',
    '登录凭据保存在您设备的安全存储中，不会出现在日志里。',
    '未经您的同意，我们不会向第三方提供您的个人信息。',
    '您可以随时在应用中退出登录；如需删除账户，请通过用户反馈联系我们。',
  ]),
};
