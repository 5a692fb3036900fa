// The Element Timing attribute, which React passes through but its types do not list: the
// bench reads when the elements that carry it were painted.
import 'react';

declare module 'react' {
  // A merged declaration must repeat React's type parameter, used or not.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
