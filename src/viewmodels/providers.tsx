import { createContext, useContext, useState, type ReactNode } from "react";
import { locateUserModel } from "../services/locator";
import { useNotifier } from "./change_notifier";
import { StoreModel } from "./store_model";
import type { UserModel } from "./user_model";

const UserModelContext = createContext<UserModel | null>(null);
const StoreModelContext = createContext<StoreModel | null>(null);

/** Hands the locator's `UserModel` and a frame-long `StoreModel` to every screen below. */
export function ModelProviders({ children }: { children: ReactNode }) {
  const [userModel] = useState(() => locateUserModel());
  const [storeModel] = useState(() => new StoreModel());
  return (
    <UserModelContext.Provider value={userModel}>
      <StoreModelContext.Provider value={storeModel}>{children}</StoreModelContext.Provider>
    </UserModelContext.Provider>
  );
}

/** The signed-in user's view-model; the component re-renders when it notifies. */
export function useUserModel(): UserModel {
  const model = useContext(UserModelContext);
  if (!model) throw new Error("useUserModel outside ModelProviders");
  return useNotifier(model);
}

/** The reward store's view-model; the component re-renders when it notifies. */
export function useStoreModel(): StoreModel {
  const model = useContext(StoreModelContext);
  if (!model) throw new Error("useStoreModel outside ModelProviders");
  return useNotifier(model);
}

/** The `UserModel` without subscribing to its changes (for start-up code). */
export function useUserModelInstance(): UserModel {
  const model = useContext(UserModelContext);
  if (!model) throw new Error("useUserModelInstance outside ModelProviders");
  return model;
}
