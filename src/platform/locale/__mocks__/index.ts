import { fakeFn, onReset } from '@/platform/fakeFn';

/** The phone's locale; undefined when it cannot be read. */
export const fake = { locale: 'en-US' as string | undefined };
onReset(() => {
  fake.locale = 'en-US';
});

export const deviceLocale = fakeFn((): string | undefined => fake.locale);
