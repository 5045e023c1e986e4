// Only touched to run it early (see warmUp.web.ts); its types are not needed.
declare module 'react-dom/client';
