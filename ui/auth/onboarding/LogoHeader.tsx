/*
 * Draws the logo as inline SVG and centres it in a header, where a click leads to the home route.
 */
import { useNavigate } from 'react-router';
import styled from 'styled-components';

const HeaderBar = styled.header`
  width: 100%;
  display: flex;
  justify-content: center;
  padding: 16px 0;
  > div {
    width: 100%;
    max-width: 1440px;
    display: flex;
    justify-content: center;
  }
  button {
    border: none;
    background: none;
    padding: 0;
    cursor: pointer;
    color: inherit;
  }
`;

/**
 * `currentColor` makes the logo follow the surrounding text colour. The `aria-label` names the
 * image, and through it the header button, which has no other text.
 */
export function AppLogo() {
  return (
    <svg width="80" height="23" viewBox="0 0 94 27" role="img" aria-label="Talvra">
      <rect x="0" y="3" width="21" height="21" rx="6" fill="currentColor" opacity="0.9" />
      <text
        x="27"
        y="20"
        fontSize="17"
        fontWeight="700"
        fill="currentColor"
        fontFamily="sans-serif"
      >
        Talvra
      </text>
    </svg>
  );
}

export function LogoHeader() {
  // The hook needs a router above this component; rendering the header outside one throws.
  const navigate = useNavigate();
  return (
    <HeaderBar>
      <div>
        <button type="button" onClick={() => void navigate('/')}>
          <AppLogo />
        </button>
      </div>
    </HeaderBar>
  );
}
