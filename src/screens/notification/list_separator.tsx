import './list_separator.css';

/** The line between two items of a list page. */
export function ListSeparator() {
  return <hr className="list-separator" />;
}
