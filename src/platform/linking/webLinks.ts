/** The web address that stands in for a phone-only link (store pages, WhatsApp). */
export function webAddressFor(url: string): string {
  const market = /^market:\/\/details\?(.*)$/i.exec(url);
  if (market) {
    const id = new URLSearchParams(market[1]).get('id') ?? '';
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}`;
  }
  const whatsapp = /^whatsapp:\/\/send\?(.*)$/i.exec(url);
  if (whatsapp) {
    const text = new URLSearchParams(whatsapp[1]).get('text') ?? '';
    return `https://wa.me/?text=${encodeURIComponent(text)}`;
  }
  return url;
}
