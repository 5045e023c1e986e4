import { later } from '@/ui/later';

// The post viewer's code comes in its own file: fetched once Home's first frame is up, or when
// a post is opened, whichever comes first.
export const viewerCode = later(() => import('@/repost/getRepost').then((m) => m.getRepost));
