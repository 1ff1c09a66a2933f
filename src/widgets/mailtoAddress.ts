// The address form of a mailto link: the e-mail address is its path.
export function mailtoAddress(email: string): string {
  return 'mailto:' + encodeURI(email).replace(/\?/g, '%3F').replace(/#/g, '%23');
}
