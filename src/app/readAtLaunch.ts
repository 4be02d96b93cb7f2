// The browser reads the reading settings as the later screens' file arrives (soon after the
// start, or with the first of those screens), before any of them draws; the first file carries
// none of it.
export {};
