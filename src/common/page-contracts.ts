// What one page reads or calls on another through getCurrentPages()/prePage: both sides import
// the same shape, so a renamed field breaks the build instead of the flow.
export {};
