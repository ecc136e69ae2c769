// Who may see a book.
export enum AuthTypeForBook {
  public_to_all = 'public_to_all',
  private_to_all = 'private_to_all',
  who_can_see = 'who_can_see',
  except_who = 'except_who',
}
