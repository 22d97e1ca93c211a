export {
  NavigationSidebar,
  SidebarNavButton,
  isMainSection,
  type NavigationSidebarProps,
  type SidebarNavButtonProps,
} from './NavigationSidebar';
