// Named faces of some labels. Each falls back to the app's own Chinese faces:
// the labels are Chinese, which these faces lack, and the generic sans-serif
// would first take a Latin face and then look every character up again,
// which makes each new size's first layout about twice as slow, and may end
// in another Chinese face than the rest of the app.
export const raleway = 'Raleway, var(--app-font)';
export const siyuan = 'Siyuan, var(--app-font)';
