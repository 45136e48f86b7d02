// Swiper's stylesheets, taken as text (see swiper-styles.ts).
declare module 'swiper/css*' {
  const text: string;
  export default text;
}
