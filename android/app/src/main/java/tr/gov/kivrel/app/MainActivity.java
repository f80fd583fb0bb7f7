package tr.gov.kivrel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
