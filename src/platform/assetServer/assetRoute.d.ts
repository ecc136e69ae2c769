export type AssetRouteResult = { asset: string; contentType: string | null } | { refused: true; status: number };

/** Extension (case-sensitive) to content type. */
export declare const CONTENT_TYPES: Readonly<Record<string, string>>;

/** Which asset a request reads, and its content type; or why it is refused. */
export declare function assetRoute(method: string, requestPath: string): AssetRouteResult;
