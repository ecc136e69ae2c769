/** The summary of one card face on the knowledge map. */
export class NodeFaceInfo {
  constructor(
    public templatePath: string,
    public name: string,
  ) {}
}
