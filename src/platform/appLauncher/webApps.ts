/** The web page that stands in for each app the share bar opens. */
export const webAppAddresses: Readonly<Record<string, string>> = {
  'com.instagram.android': 'https://www.instagram.com/',
  'com.instagram.barcelona': 'https://www.threads.com/',
  'com.whatsapp': 'https://web.whatsapp.com/',
  'com.facebook.katana': 'https://www.facebook.com/',
  'com.twitter.android': 'https://twitter.com/',
  'com.ss.android.ugc.trill': 'https://www.tiktok.com/',
};
