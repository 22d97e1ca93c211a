/*
 * Renders the title inside an h1, which the start-up bench waits for.
 */
import styled from 'styled-components';

const Heading = styled.h1`
  font-size: 1.5rem;
`;

export default function LazyRoute({ title }: { title: string }) {
  return (
    <main>
      <Heading>{title}</Heading>
    </main>
  );
}
