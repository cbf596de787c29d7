/** Text of an Ionic input, search bar or select event, which every screen's fields hand on alike. */
export const typed = (event: Event): string =>
  String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
