// Shared fixtures of the photo tests.
import { type PhotoState } from './photoModel';
import { type UnsplashPhoto } from './unsplash';

export const photo = (id: string): UnsplashPhoto => ({
  id,
  urls: { small: `http://img.test/${id}-s.jpg`, regular: `http://img.test/${id}-r.jpg` },
  user: { name: `Name ${id}`, links: { html: `https://unsplash.test/@${id}` } },
  links: { download_location: `http://127.0.0.1:8088/unsplash/photos/${id}/download?ixid=${id}` },
});
export const photos = (...ids: string[]) => ids.map(photo);
export const ids = (state: PhotoState) => state.unsplashImage.map((p) => p.id);
