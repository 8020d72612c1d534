/** A row's name starts with its title; the texts it shows after the title follow a "，". */
export function rowName(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，|$)`);
}
