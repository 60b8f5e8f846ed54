/** The creation date of an order up to, not including, its first blank ("2020-05-04 16:20:00" gives "2020-05-04"). */
export function cutAtFirstBlank(creationDate: string): string {
  const blank = creationDate.indexOf(' ');
  return blank === -1 ? creationDate : creationDate.slice(0, blank);
}
